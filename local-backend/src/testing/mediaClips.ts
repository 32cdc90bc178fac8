import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';

import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import { toolPath, type MediaToolSettings } from '@/local-backend/src/media/toolPaths';

// Small clips made with the same media tool the backend runs, for tests.

export const TOOL_SETTINGS: MediaToolSettings = { ...DEFAULT_GUARDS };

export interface ClipKind {
  /** The encoder and container arguments after the input. */
  encode: readonly string[];
  extension: string;
  /** Written to a pipe, the muxer cannot go back to write the duration, as a browser's recorder. */
  piped?: boolean;
}

export const CLIP_KINDS = {
  'MP4 H.264': { encode: ['-c:v', 'libx264', '-pix_fmt', 'yuv420p'], extension: 'mp4' },
  'MP4 HEVC': { encode: ['-c:v', 'libx265', '-pix_fmt', 'yuv420p', '-tag:v', 'hvc1'], extension: 'mp4' },
  'MOV H.264': { encode: ['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-f', 'mov'], extension: 'mov' },
  'WebM VP8': { encode: ['-c:v', 'libvpx', '-b:v', '400k'], extension: 'webm' },
  'WebM VP9': { encode: ['-c:v', 'libvpx-vp9', '-b:v', '400k'], extension: 'webm' },
  'WebM VP8 without duration': {
    encode: ['-c:v', 'libvpx', '-b:v', '400k', '-f', 'webm'],
    extension: 'webm',
    piped: true,
  },
} satisfies Record<string, ClipKind>;

/** A one-second clip of one colour ("0xRRGGBB"), `width` × `height`, written into `dir`. */
export function makeClip(
  dir: string,
  name: string,
  kind: ClipKind,
  { colour = '0xd02010', width = 160, height = 96, extra = [] as readonly string[] } = {},
): string {
  const ffmpeg = toolPath('ffmpeg', TOOL_SETTINGS);
  if (!ffmpeg) throw new Error('no ffmpeg for the test clips');
  const path = join(dir, `${name}.${kind.extension}`);
  const source = ['-v', 'error', '-f', 'lavfi', '-i', `color=c=${colour}:s=${width}x${height}:d=1:r=10`];
  const args = [...source, ...kind.encode, ...extra];
  if (kind.piped) writeFileSync(path, execFileSync(ffmpeg, [...args, 'pipe:1']));
  else execFileSync(ffmpeg, ['-y', ...args, path]);
  return path;
}

/** The clip remuxed with a display matrix of a quarter turn, as a phone held upright writes it. */
export function turnedClip(path: string): string {
  const turned = path.replace(/(\.\w+)$/, '-turned$1');
  execFileSync(toolPath('ffmpeg', TOOL_SETTINGS)!, [
    ...['-v', 'error', '-y', '-i', path, '-c', 'copy', '-metadata:s:v:0', 'rotate=90', turned],
  ]);
  return turned;
}

/** The RGB of a JPEG's pixel. */
export function jpegPixel(data: Buffer, x: number, y: number): [number, number, number] {
  const image = jpeg.decode(data, { useTArray: true });
  const at = (y * image.width + x) * 4;
  return [image.data[at], image.data[at + 1], image.data[at + 2]];
}

/** Whether two colours are within `tolerance` on every channel (JPEG and 4:2:0 move them a little). */
export function near(a: readonly number[], b: readonly number[], tolerance = 24): boolean {
  return a.every((value, i) => Math.abs(value - b[i]) <= tolerance);
}

/** An "ftyp" box followed by `count` empty 8-byte "free" boxes: a file that keeps a box reader busy. */
export function freeBoxFile(count: number): Buffer {
  const ftyp = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
  const boxes = Buffer.alloc(count * 8);
  for (let i = 0; i < count; i++) {
    boxes.writeUInt32BE(8, i * 8);
    boxes.write('free', i * 8 + 4, 'latin1');
  }
  return Buffer.concat([ftyp, boxes]);
}

/** An AAC audio file carrying a picture as its cover (a video stream marked "attached_pic"), as music apps write. */
export function coverArtAudio(dir: string, cover: string): string {
  const path = join(dir, 'cover-art.m4a');
  execFileSync(toolPath('ffmpeg', TOOL_SETTINGS)!, [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=d=1', '-i', cover, '-map', '0', '-map', '1'],
    ...['-c:a', 'aac', '-c:v', 'mjpeg', '-disposition:v:0', 'attached_pic', '-f', 'mp4', path],
  ]);
  return path;
}
