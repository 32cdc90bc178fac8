// The same libjpeg-turbo build the workers load, here from the package itself, for the tests.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { TurboJpegEncoder, TurboJpegModule } from '../turboJpeg';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const factory = require('@cornerstonejs/codec-libjpeg-turbo-8bit/wasmjs') as () => Promise<TurboJpegModule>;

export async function turboEncoder(): Promise<TurboJpegEncoder> {
  // The codec's start-up asks for a UTF-16 decoder, which the test environment's stand-in lacks.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  return new (await factory()).JPEGEncoder();
}

/** The codec, loaded once before the tests of the file that asks for it. */
export function fileTurboEncoder(): () => TurboJpegEncoder {
  let encoder: TurboJpegEncoder | undefined;
  beforeAll(async () => {
    encoder = await turboEncoder();
  });
  return () => {
    if (!encoder) throw new Error('the codec is loaded before the tests');
    return encoder;
  };
}

type Channel = (x: number, y: number, grain: number) => number;

/** Rows `y0`… of a test picture: a red ramp with grain, the other channels as given. */
export const rampRows =
  (width: number, grainSpan: number, green: Channel, blue: Channel) =>
  (y0: number, count: number) =>
  (rgb: Uint8Array) => {
    for (let y = 0; y < count; y++)
      for (let x = 0; x < width; x++) {
        const grain = ((x * 7919 + (y0 + y) * 104729) % grainSpan) - (grainSpan >> 1);
        const at = (y * width + x) * 3;
        rgb[at] = Math.max(0, Math.min(255, (x * 255) / width + grain));
        rgb[at + 1] = green(x, y0 + y, grain);
        rgb[at + 2] = blue(x, y0 + y, grain);
      }
  };

/** Test pictures that no MCU grid fits: ramps, hard edges and grain. */
export const TEST_PICTURES = {
  // Odd sizes and stripes: every coefficient size and long zero runs.
  striped: {
    width: 83,
    height: 77,
    rows: rampRows(
      83,
      29,
      (_x, y) => (y % 24 < 12 ? 230 : 30),
      (_x, _y, grain) => Math.max(0, Math.min(255, 128 + grain * 4)),
    ),
  },
  ramped: {
    width: 157,
    height: 121,
    rows: rampRows(
      157,
      23,
      (_x, y) => (y * 255) / 121,
      (x, _y, grain) => ((x >> 3) % 2 ? 220 : 20 + Math.abs(grain)),
    ),
  },
};
