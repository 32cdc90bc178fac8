import { isRecord } from './records';

/** The WebRTC pages' keys live under this prefix, out of reach of the app's own keys. */
export const WEBRTC_STORAGE_PREFIX = 'zedod:plugin-webrtc:';

/** Where a WebRTC page's key is stored: its own name under the pages' prefix. */
export function webrtcStorageKey(key: string): string {
  return WEBRTC_STORAGE_PREFIX + key;
}

export interface WebrtcMessageActions {
  goBack(): void;
  setStorage(option: { key: string; value: unknown }): Promise<void> | void;
}

/** One plain-JSON message of a WebRTC page: {action, params}. */
export async function handleWebrtcMessage(text: string, actions: WebrtcMessageActions): Promise<void> {
  console.log('[WebRTCScreen] message', text.slice(0, 150));
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    console.error('[WebRTCScreen] message is not JSON', error);
    return;
  }
  if (!isRecord(message)) return;
  if (message.action === 'navigateBack') {
    actions.goBack();
    return;
  }
  if (message.action !== 'setStorage') return;
  const params = message.params;
  const key = isRecord(params) ? params.key : undefined;
  if (typeof key !== 'string' || key === '') {
    console.warn('[WebRTCScreen] setStorage refused: no key');
    return;
  }
  // The page names its key ("k"); the store holds it under the page's own prefix.
  await actions.setStorage({ key: webrtcStorageKey(key), value: (params as Record<string, unknown>).value });
}
