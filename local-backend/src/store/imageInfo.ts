import { imageSize } from 'image-size';
import { closeSync, openSync, readSync } from 'node:fs';

export interface ImageInfo {
  width: number;
  height: number;
}

/** The format and declared size of a picture from its first bytes, read without decoding a pixel. */
export function pictureHeader(bytes: Uint8Array): (ImageInfo & { type: string }) | null {
  try {
    const { width, height, type } = imageSize(bytes);
    return width && height && type ? { width, height, type } : null;
  } catch {
    return null;
  }
}

/** Whether a picture or frame of this declared size may be decoded or drawn at all. */
export const withinPixelBudget = (size: ImageInfo, budget: number): boolean =>
  size.width * size.height <= budget;

// Enough of a file for the dimensions of PNG, GIF, WebP and nearly every JPEG header.
const HEADER_BYTES = 512 * 1024;

/** Width and height from a picture file's header, or null when the file is no picture. */
export function readImageInfo(path: string): ImageInfo | null {
  let fd: number | null = null;
  try {
    fd = openSync(path, 'r');
    const buffer = Buffer.alloc(HEADER_BYTES);
    const length = readSync(fd, buffer, 0, HEADER_BYTES, 0);
    const { width, height, orientation } = imageSize(buffer.subarray(0, length));
    if (!width || !height) return null;
    // EXIF orientations 5-8 turn the picture a quarter: shown, it is the other way round.
    return orientation !== undefined && orientation >= 5
      ? { width: height, height: width }
      : { width, height };
  } catch {
    return null;
  } finally {
    if (fd !== null) closeSync(fd);
  }
}
