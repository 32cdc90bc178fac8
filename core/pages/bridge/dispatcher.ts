import { errorText, isRecord } from './errorText';
import type { BridgeMessage, BridgeOutgoing } from './types';

/** The bridge object as the screen uses it. */
export interface BridgeCallee {
  call(name: string, option?: unknown): Promise<unknown>;
  callFromWebview(name: string, option: unknown, callback: (answer: unknown) => void): void;
  onLocationChange(callback: (coords: unknown) => void, option?: unknown): unknown;
}

/** What one web-page screen lends the dispatcher. */
export interface DispatchContext {
  groupSlug: string;
  send(message: BridgeOutgoing): void;
  goToKvexHref(path: unknown, query?: unknown, options?: unknown, globalLocals?: unknown): void;
  siteuserLogin(token: string): Promise<unknown>;
  reLaunch(): Promise<unknown>;
  forceUpdate(): void;
  goBack(): void;
  setAllGlobalLocals(locals: Record<string, unknown>): void;
  share(target: string, options: unknown): Promise<unknown>;
  startListernHost(): void;
  setNavbarTitle(entry: { key: string; value: string | null }): void;
  wx: BridgeCallee;
}

type Handler = (message: BridgeMessage, context: DispatchContext) => Promise<void> | void;

function reply(context: DispatchContext, message: BridgeMessage, response?: unknown): void {
  const out: BridgeOutgoing = { action: message.action };
  if (message.uuid !== undefined) out.uuid = message.uuid;
  if (response !== undefined) out.response = response;
  context.send(out);
}

function errorRecord(prefix: string, error: unknown): Record<string, string> {
  const text = errorText(error);
  return { status: 'error', message: `${prefix}${text}`, error: text };
}

const EXECUTE_WX_API: Record<string, Handler> = {
  navigateBack({ params }, context) {
    if (isRecord(params.globalLocals)) context.setAllGlobalLocals(params.globalLocals);
    context.goBack();
  },
  onLocationChange({ params }, context) {
    context.wx.onLocationChange(
      (coords) => context.send({ action: 'push:location', response: coords }),
      params.option,
    );
  },
  setNavigationBarTitle(message, context) {
    reply(context, message, {});
    const option = message.params.option;
    const title = isRecord(option) && typeof option.title === 'string' ? option.title : null;
    context.setNavbarTitle({ key: context.groupSlug, value: title });
  },
};

function executeWxApi(message: BridgeMessage, context: DispatchContext): void {
  const { name, option } = message.params;
  if (typeof name !== 'string') return;
  const own = Object.hasOwn(EXECUTE_WX_API, name) ? EXECUTE_WX_API[name] : undefined;
  if (own) {
    void own(message, context);
    return;
  }
  // The member may hand its answer to success and then, if that throws, to fail: the page hears it once.
  let answered = false;
  context.wx.callFromWebview(name, option, (answer) => {
    if (answered) return;
    answered = true;
    reply(context, message, answer);
  });
}

const ACTIONS: Record<string, Handler> = {
  'bridge:navigate'({ params }, context) {
    if (!('path' in params)) return;
    context.goToKvexHref(params.path, params.query, params.options, params.globalLocals);
  },
  async 'bridge:login'(message, context) {
    const token = message.params.siteuserToken;
    if (typeof token !== 'string') return;
    let response: unknown;
    try {
      response = await context.siteuserLogin(token);
    } catch (error) {
      response = { status: 'error', message: errorText(error) };
    }
    if (message.uuid !== undefined) reply(context, message, response);
  },
  async 'bridge:clearStorage'(message, context) {
    let response: unknown = true;
    try {
      await context.reLaunch();
    } catch (error) {
      response = { status: 'error', message: errorText(error) };
    }
    if (message.uuid !== undefined) reply(context, message, response);
  },
  'bridge:forceUpdate'(_message, context) {
    context.forceUpdate();
  },
  'bridge:navigateBack'(_message, context) {
    context.goBack();
  },
  'bridge:snapshot'() {},
  'bridge:appMounted'() {},
  'bridge:setGlobalLocals'({ params }, context) {
    if (isRecord(params.locals)) context.setAllGlobalLocals(params.locals);
  },
  async 'bridge:share'(message, context) {
    const { target, options } = message.params;
    let response: unknown;
    try {
      if (typeof target !== 'string' || !target.startsWith('share'))
        throw new Error(`不支持的分享目标: ${String(target)}`);
      response = (await context.share(target, options)) ?? {};
    } catch (error) {
      response = errorRecord('分享错误: ', error);
    }
    reply(context, message, response);
  },
  'bridge:executeWxApi': executeWxApi,
  async 'bridge:call'(message, context) {
    const { name, option } = message.params;
    if (name === 'startListernHost') {
      context.startListernHost();
      return;
    }
    let response: unknown;
    try {
      if (typeof name !== 'string') throw new TypeError('name must be a text');
      response = await context.wx.call(name, option);
    } catch (error) {
      response = errorRecord('错误: ', error);
    }
    reply(context, message, response);
  },
};

/** The actions a page may send. */
export const BRIDGE_ACTIONS: readonly string[] = Object.keys(ACTIONS);

/** Handles one parsed request; never rejects, so a handler that waits cannot hold back or break later ones. */
export async function dispatchBridgeMessage(message: BridgeMessage, context: DispatchContext): Promise<void> {
  const handler = Object.hasOwn(ACTIONS, message.action) ? ACTIONS[message.action] : undefined;
  if (!handler) return;
  const params = isRecord(message.params) ? message.params : {};
  try {
    await handler({ ...message, params }, context);
  } catch (error) {
    console.warn('bridge:dispatch error', message.action, errorText(error));
  }
}
