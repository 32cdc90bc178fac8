import { isRecord } from './records';

/** The WebRTC pages may write page storage only under this prefix. */
export const WEBRTC_STORAGE_PREFIX = 'zedod:plugin-webrtc:';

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
  if (typeof key !== 'string' || !key.startsWith(WEBRTC_STORAGE_PREFIX)) {
    console.warn('[WebRTCScreen] setStorage refused: key outside', WEBRTC_STORAGE_PREFIX);
    return;
  }
  await actions.setStorage({ key, value: (params as Record<string, unknown>).value });
}
