import { buildParamsString } from '@/core/backend/utils';
import { scriptLiteral } from '@/platform/webview/scriptLiteral';
import type { BridgeOutgoing, RuntimeData } from './types';

export { scriptLiteral };

function safeJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** The JSON text of a reply or push; a response that cannot be written out becomes an error record. */
export function outgoingText(message: BridgeOutgoing): string {
  const text = safeJson(message);
  if (text !== undefined) return text;
  const uuid = 'uuid' in message ? message.uuid : undefined;
  return JSON.stringify({
    action: message.action,
    uuid,
    response: { status: 'error', message: '错误: 无法序列化' },
  });
}

/** Hands one message's JSON text to the page's `ZedodBridge.pushMessage`; a failure in the page is swallowed. */
export function deliveryScript(message: BridgeOutgoing): string {
  return `(function(){try{window.ZedodBridge.pushMessage(${scriptLiteral(outgoingText(message))});}catch(e){}})();true;`;
}

/** "#/" + page id, and "?" + the route parameters when there are any. */
export function locationHash(pageId: string, params?: Record<string, unknown> | null): string {
  const query = buildParamsString(params ?? {});
  return `#/${pageId}${query ? `?${query}` : ''}`;
}

/** The statements that give a page its route, runtime data and site state at every render. */
export function runtimeDataScript(
  pageId: string,
  params: Record<string, unknown> | null | undefined,
  data: RuntimeData,
): string {
  return [
    `window.location.hash=${scriptLiteral(locationHash(pageId, params))};`,
    `window.ZEDOD_RUNTIME_DATA=JSON.parse(${scriptLiteral(safeJson(data) ?? '{}')});`,
    'window.TABRA_STATE=window.TABRA_STATE||{};',
    'Object.assign(window.TABRA_STATE,window.ZEDOD_RUNTIME_DATA.tabraState||{});',
    'window.D=window.TABRA_STATE;',
    'window.D.screen="mobile";',
  ].join('\n');
}

export const RUNTIME_PLACEHOLDER = '@bridge_runtime_js@';

/** The page HTML with its first runtime placeholder replaced, literally. */
export function fillRuntimePlaceholder(html: string, statements: string): string {
  const at = html.indexOf(RUNTIME_PLACEHOLDER);
  if (at < 0) return html;
  return html.slice(0, at) + statements + html.slice(at + RUNTIME_PLACEHOLDER.length);
}
