/*
 * Reads a file that the app keeps in the browser's origin-private file system and hands its bytes
 * to the test process as a Buffer.
 */
import type { Page } from 'playwright-core';

/** The bytes of an app file ("file:///cache/…"), read from the browser's file store. */
export async function appFileBytes(page: Page, uri: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (path: string) => {
    let dir = await navigator.storage.getDirectory();
    const parts = path.replace('file:///', '').split('/');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    // Spreading turns every byte into a call argument, and engines limit those, so 32768 go at a
    // time.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, uri);
  return Buffer.from(base64, 'base64');
}
