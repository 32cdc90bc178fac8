import type { SiteState } from '@/core/blocks/types';

/** What a page sends: the text after "json:". */
export interface BridgeMessage {
  action: string;
  params: Record<string, unknown>;
  uuid?: string;
}

/** The answer to one request; `uuid` is the request's, copied unchanged. */
export interface BridgeReply {
  action: string;
  uuid?: string;
  response?: unknown;
}

export type BridgePushAction = 'push:focus' | 'push:location' | 'push:webview';

/** An unsolicited message to a page; told apart from replies by having no uuid. */
export interface BridgePush {
  action: BridgePushAction;
  response: unknown;
}

export type BridgeOutgoing = BridgeReply | BridgePush;

/** Handed to the page at every render. */
export interface RuntimeData {
  appHeaders: Record<string, string>;
  tabraState?: SiteState | null;
  globalLocals: Record<string, unknown>;
}

export type WebviewEventType =
  'tcp:connect' | 'tcp:data' | 'tcp:error' | 'tcp:close' | 'tts:start' | 'tts:finish' | 'tts:cancel';

/** A device event on "EVENT_TO_WEBVIEW", forwarded to pages as "push:webview". */
export interface WebviewEventPayload {
  type: WebviewEventType;
  data?: unknown;
}

export const EVENT_TO_WEBVIEW = 'EVENT_TO_WEBVIEW';
export const EVENT_PUSH_MESSAGE = 'EVENT_PUSH_MESSAGE';

/** The wx-style callback set a page's request may carry. */
export interface WxCallbacks<T = Record<string, unknown>> {
  success?: (answer: T) => void;
  fail?: (answer: T) => void;
  complete?: (answer: T) => void;
}
