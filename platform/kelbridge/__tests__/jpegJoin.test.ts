/** @jest-environment node */
import jpeg from 'jpeg-js';

import { bandHeights } from '../bands';
import { joinJpegStrips } from '../jpegJoin';
import { encodeRgb, MCU_ROWS, type TurboJpegEncoder } from '../turboJpeg';

import { turboEncoder } from './turboCodec';

let encoder: TurboJpegEncoder;
beforeAll(async () => {
  encoder = await turboEncoder();
});

// Ramps, hard edges and grain, in a size that fits no MCU grid.
const WIDTH = 203;
/**
 * With MCUs of 16 × 16, 203 is 12 × 16 + 11 and 149 is 9 × 16 + 5, so both the last column and the
 * last row of MCUs are partly filled.
 */
const HEIGHT = 149;
/**
 * The grain runs from -8 to 8 and depends on x and y alone, so a strip and the whole picture get
 * the same value for the same pixel.
 */
function rgbAt(x: number, y: number): [number, number, number] {
  const grain = ((x * 7919 + y * 104729) % 17) - 8;
  return [(x * 255) / WIDTH + grain, (y * 255) / HEIGHT, (x >> 4) % 2 ? 210 : 30 + grain];
}
function rows(y0: number, count: number) {
  // `y` counts within the strip, and y0 places it in the picture. Values are clamped before they
  // are stored because a Uint8Array wraps: -8 would become 248.
  return (rgb: Uint8Array) => {
    for (let y = 0; y < count; y++)
      for (let x = 0; x < WIDTH; x++)
        rgb.set(
          rgbAt(x, y0 + y).map((v) => Math.max(0, Math.min(255, v))),
          (y * WIDTH + x) * 3,
        );
  };
}

const decode = (bytes: Uint8Array) => jpeg.decode(bytes, { useTArray: true });

describe('joinJpegStrips', () => {
  test.each([1, 2, 5, 10])('%i strips decode as the whole picture encoded at once', (count) => {
    const whole = decode(encodeRgb(encoder, WIDTH, HEIGHT, rows(0, HEIGHT)));
    const strips = bandHeights(HEIGHT, count, MCU_ROWS).map((b) =>
      encodeRgb(encoder, WIDTH, b.rows, rows(b.y, b.rows)),
    );
    const joined = decode(joinJpegStrips(strips));
    expect([joined.width, joined.height]).toEqual([WIDTH, HEIGHT]);
    let worst = 0;
    for (let i = 0; i < whole.data.length; i++)
      worst = Math.max(worst, Math.abs(joined.data[i] - whole.data[i]));
    // Strips cut on MCU rows make the same blocks; only the DC prediction restarts.
    expect(worst).toBeLessThanOrEqual(1);
  });

  // The strips are made by functions because this table is built before beforeAll has set the
  // encoder. For the heights 16, 32 and 8, it is the 32 in the middle that is refused.
  test.each([
    [
      'strips of another quality',
      () => {
        const other = encodeRgb(encoder, WIDTH, 32, rows(0, 32));
        // Encodes the pixels of the call above once more, so the two strips differ in quality
        // alone.
        encoder.setQuality(50);
        encoder.encode();
        return [other, encoder.getEncodedBuffer().slice()];
      },
      /strip 1: encoded unlike the first/,
    ],
    [
      'a first strip cut inside an MCU row',
      () => [encodeRgb(encoder, WIDTH, 20, rows(0, 20)), encodeRgb(encoder, WIDTH, 20, rows(20, 20))],
      /strip 0: height 20/,
    ],
    [
      'strips of two heights',
      () => [16, 32, 8].map((h) => encodeRgb(encoder, WIDTH, h, rows(0, h))),
      /strip 1: height differs/,
    ],
    [
      'something else',
      () => [encodeRgb(encoder, WIDTH, 16, rows(0, 16)), new Uint8Array([1, 2, 3])],
      /strip 1: no SOI/,
    ],
  ])('%s are refused', (_case, make, error) => {
    expect(() => joinJpegStrips(make())).toThrow(error);
  });
});
