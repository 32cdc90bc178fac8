import { isRecord } from './errorText';
import type { BridgeMessage } from './types';

export const MESSAGE_PREFIX = 'json:';

/** The request in a page's message text; null for anything that is not a well-formed "json:" request. */
export function parseBridgeMessage(text: unknown): BridgeMessage | null {
  if (typeof text !== 'string' || !text.startsWith(MESSAGE_PREFIX)) return null;
  let body: unknown;
  try {
    body = JSON.parse(text.slice(MESSAGE_PREFIX.length));
  } catch {
    return null;
  }
  if (!isRecord(body) || typeof body.action !== 'string') return null;
  const message: BridgeMessage = { action: body.action, params: isRecord(body.params) ? body.params : {} };
  // The page matches replies by uuid; any other form could not be copied back as it came.
  if (typeof body.uuid === 'string') message.uuid = body.uuid;
  return message;
}
