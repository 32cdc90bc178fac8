/*
 * Turns a colour function into a short uncompressed video file, with a full-size brightness plane
 * followed by two colour planes of half the width and height.
 */
import { writeFileSync } from 'node:fs';

export type Rgb = [number, number, number];

/**
 * Writes a still picture as a YUV4MPEG2 (4:2:0, full-range BT.601) clip of `frames` frames, the format
 * Chromium's fake camera plays. `pixel` gives the colour at (x, y).
 */
export function writeY4m(
  path: string,
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
  frames = 2,
  fps = 10,
): void {
  const yPlane = Buffer.alloc(width * height);
  // Width and height must be even, or the halved plane sizes would be fractional.
  const cw = width / 2;
  const ch = height / 2;
  const uPlane = Buffer.alloc(cw * ch);
  const vPlane = Buffer.alloc(cw * ch);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      yPlane[y * width + x] = clamp(0.299 * r + 0.587 * g + 0.114 * b);
    }
  for (let y = 0; y < ch; y += 1)
    for (let x = 0; x < cw; x += 1) {
      // The 2 × 2 block's mean colour.
      const block = [
        pixel(2 * x, 2 * y),
        pixel(2 * x + 1, 2 * y),
        pixel(2 * x, 2 * y + 1),
        pixel(2 * x + 1, 2 * y + 1),
      ];
      const [r, g, b] = [0, 1, 2].map((c) => block.reduce((sum, p) => sum + p[c], 0) / 4);
      // The weights cancel out for greys, so (100, 100, 100) gives 128, the neutral value, in both
      // colour planes.
      uPlane[y * cw + x] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      vPlane[y * cw + x] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), yPlane, uPlane, vPlane]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  // The picture is computed once, and the same frame buffer is repeated after the header.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
