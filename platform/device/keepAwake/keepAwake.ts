/*
 * Holds and releases the screen wake lock under one shared tag.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/**
 * Activation and release must use the same tag, or the screen stays on.
 */
const TAG = 'kvex-webview';

/** Keeps the screen on until released. */
export async function keepScreenOn(): Promise<void> {
  await activateKeepAwakeAsync(TAG);
}

export async function releaseScreen(): Promise<void> {
  await deactivateKeepAwake(TAG);
}
