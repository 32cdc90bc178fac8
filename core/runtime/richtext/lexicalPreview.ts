import type { PreviewImageOption } from '@/core/runtime/overlays/previewImage';

export const LEXICAL_PREVIEW_PATH = '/lapi/fapp/ilexical?scene=zedod&mode=preview';
export const LEXICAL_USER_AGENT_SUFFIX = 'loomix-webview/1.0.0';

export function lexicalPreviewUrl(rootUrl: string): string {
  return `${rootUrl}${LEXICAL_PREVIEW_PATH}`;
}

// The value travels percent-encoded inside a string literal: the encoding leaves only
// letters, digits and - _ . ! ~ * ' ( ) %, none of which can end a double-quoted literal.
const HAND_OVER_TEMPLATE =
  'window.injectedJavaScriptBeforeContentLoadedData = JSON.parse(decodeURIComponent("__VALUE__"));\ntrue;';

/** The script run before the page's content loads, handing it {value}. */
export function lexicalHandOverScript(value: string | null | undefined): string {
  const literal = encodeURIComponent(JSON.stringify({ value: value ?? '' }));
  // A replacer function, so "$&" and its kin in the value stay text.
  return HAND_OVER_TEMPLATE.replace('__VALUE__', () => literal);
}

export type LexicalPreviewMessage =
  | { type: 'heightChange'; payload: { height: number } }
  | { type: 'previewImage'; payload: PreviewImageOption }
  | { type: 'openLink'; payload: unknown }
  | { type: string; payload?: unknown };

/** A "json:" message of the page, or null for anything else (not text, no prefix, not JSON). */
export function parseLexicalMessage(data: unknown): LexicalPreviewMessage | null {
  if (typeof data !== 'string' || !data.startsWith('json:')) return null;
  try {
    const parsed: unknown = JSON.parse(data.slice('json:'.length));
    if (!parsed || typeof parsed !== 'object') return null;
    return parsed as LexicalPreviewMessage;
  } catch {
    return null;
  }
}

export interface LexicalMessageHandlers {
  setHeight(height: number): void;
  previewImage(payload: PreviewImageOption): void;
  disablePreviewImage?: boolean;
  onPreviewImage?: (payload: PreviewImageOption) => void;
  onOpenLink?: (payload: unknown) => void;
}

export function handleLexicalMessage(message: LexicalPreviewMessage, handlers: LexicalMessageHandlers): void {
  console.log('message', message);
  switch (message.type) {
    case 'heightChange': {
      const height = Number((message.payload as { height?: unknown } | undefined)?.height);
      if (Number.isFinite(height)) handlers.setHeight(height);
      return;
    }
    case 'previewImage': {
      const payload = (message.payload ?? {}) as PreviewImageOption;
      handlers.onPreviewImage?.(payload);
      if (!handlers.disablePreviewImage) handlers.previewImage(payload);
      return;
    }
    case 'openLink':
      handlers.onOpenLink?.(message.payload);
      return;
    default:
      return;
  }
}
