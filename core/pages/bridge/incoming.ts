import { dispatchBridgeMessage, type DispatchContext } from './dispatcher';
import { parseBridgeMessage } from './parseMessage';

/** One message as the web-view layer hands it over: its text and the origin of the document that sent it. */
export interface WebviewMessage {
  data: unknown;
  /** null when the layer cannot vouch for the sending document. */
  origin: string | null;
}

/**
 * The screen's message handler: only a document of the backend's origin may talk to the bridge;
 * anything else, and anything that is not a "json:" request, is dropped unanswered.
 */
export function handleWebviewMessage(
  event: WebviewMessage,
  trustedOrigin: string | null,
  context: DispatchContext,
): Promise<void> {
  if (!trustedOrigin || event.origin !== trustedOrigin) return Promise.resolve();
  const message = parseBridgeMessage(event.data);
  if (!message) return Promise.resolve();
  return dispatchBridgeMessage(message, context);
}
