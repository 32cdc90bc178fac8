/*
 * Writes text to the system clipboard through expo-clipboard and answers with a fixed ok message;
 * a failed write rejects instead.
 */
import * as Clipboard from 'expo-clipboard';

export interface SetClipboardDataOption {
  data: string;
}

export interface SetClipboardDataResult {
  errMsg: 'setClipboardData:ok';
}

/** Writes `data` to the system clipboard. */
export async function setClipboardData({ data }: SetClipboardDataOption): Promise<SetClipboardDataResult> {
  // Null or undefined data is written as empty text, and a number such as 5 as '5'.
  await Clipboard.setStringAsync(String(data ?? ''));
  return { errMsg: 'setClipboardData:ok' };
}
