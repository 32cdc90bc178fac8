import { chromium, type Browser } from 'playwright-core';

import { browserPath } from '@/scripts/preflight';

/** Debian's Chromium from PATH, or the browser named by CHROMIUM_PATH. */
export function findChromium(): string {
  const found = browserPath();
  if (found) return found;
  if (process.env.CHROMIUM_PATH)
    throw new Error(`CHROMIUM_PATH does not exist: ${process.env.CHROMIUM_PATH}`);
  throw new Error(
    'Chromium not found: run `node scripts/preflight.js` (it installs it where it may) or set CHROMIUM_PATH',
  );
}

export interface LaunchOptions {
  /** A .y4m (or .mjpeg) file that the browser's fake camera plays in a loop instead of its test pattern. */
  fakeCameraFile?: string;
  /** Chromium's own rule that a video with sound starts only from a user gesture. */
  autoplayNeedsGesture?: boolean;
}

/** The switches of Chromium's fake camera: granted without a prompt, playing `file` when given. */
export function fakeCameraArgs(file?: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(file ? [`--use-file-for-fake-video-capture=${file}`] : []),
  ];
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(options.fakeCameraFile !== undefined ? fakeCameraArgs(options.fakeCameraFile || undefined) : []),
      ...(options.autoplayNeedsGesture ? ['--autoplay-policy=user-gesture-required'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
