import { existsSync, readFileSync } from 'node:fs';

import jpeg from 'jpeg-js';

import { writeY4m } from './y4m';

/** A still photograph (Debian's mate-backgrounds), so that a wrong cut shows as a wrong picture. */
export const PHOTOGRAPH = '/usr/share/backgrounds/mate/nature/YellowFlower.jpg';
export const hasPhotograph = () => existsSync(PHOTOGRAPH);

/** An RGBA picture. */
export interface Picture {
  width: number;
  height: number;
  data: Uint8Array | Buffer;
}

/** A rectangle of a picture, in its pixels (fractions allowed). */
export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const decodeJpeg = (bytes: Buffer): Picture =>
  jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024, maxResolutionInMP: 200 });

const whole = (p: Picture): Area => ({ x: 0, y: 0, width: p.width, height: p.height });

/** The mean colour of each of gw × gh cells of an area, cells taking the pixels whose centres they hold. */
export function cells(picture: Picture, area: Area, gw: number, gh: number): Float64Array {
  const sums = new Float64Array(gw * gh * 4);
  const x0 = Math.max(0, Math.floor(area.x));
  const y0 = Math.max(0, Math.floor(area.y));
  const x1 = Math.min(picture.width, Math.ceil(area.x + area.width));
  const y1 = Math.min(picture.height, Math.ceil(area.y + area.height));
  for (let y = y0; y < y1; y++) {
    const cy = Math.floor(((y + 0.5 - area.y) / area.height) * gh);
    if (cy < 0 || cy >= gh) continue;
    for (let x = x0; x < x1; x++) {
      const cx = Math.floor(((x + 0.5 - area.x) / area.width) * gw);
      if (cx < 0 || cx >= gw) continue;
      const i = (y * picture.width + x) * 4;
      const c = (cy * gw + cx) * 4;
      sums[c] += picture.data[i];
      sums[c + 1] += picture.data[i + 1];
      sums[c + 2] += picture.data[i + 2];
      sums[c + 3] += 1;
    }
  }
  const means = new Float64Array(gw * gh * 3);
  for (let c = 0; c < gw * gh; c++)
    for (let k = 0; k < 3; k++) means[c * 3 + k] = sums[c * 4 + k] / Math.max(1, sums[c * 4 + 3]);
  return means;
}

/** Mean difference, in levels of 0..255, of two areas seen at gw × gh. */
export function meanDifference(
  a: Picture,
  b: Picture,
  grid: [number, number],
  areaA: Area = whole(a),
  areaB: Area = whole(b),
): number {
  const ca = cells(a, areaA, ...grid);
  const cb = cells(b, areaB, ...grid);
  let sum = 0;
  for (let i = 0; i < ca.length; i++) sum += Math.abs(ca[i] - cb[i]);
  return sum / ca.length;
}

/** The photograph scaled to cover width × height, centred (each pixel the source pixel under its centre). */
export function photographAt(width: number, height: number): Picture {
  const source = decodeJpeg(readFileSync(PHOTOGRAPH));
  const scale = Math.max(width / source.width, height / source.height);
  const left = (source.width - width / scale) / 2;
  const top = (source.height - height / scale) / 2;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor(top + (y + 0.5) / scale));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor(left + (x + 0.5) / scale));
      const i = (sy * source.width + sx) * 4;
      data.set([source.data[i], source.data[i + 1], source.data[i + 2], 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** Writes the photograph at width × height as the fake camera's clip. */
export function writePhotographClip(path: string, width: number, height: number): void {
  const picture = photographAt(width, height);
  writeY4m(path, width, height, (x, y) => {
    const i = (y * width + x) * 4;
    return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
  });
}
