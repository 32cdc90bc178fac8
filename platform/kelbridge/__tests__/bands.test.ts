/** @jest-environment node */
import { bandPlan, MAX_BAND_MCUS, MAX_BAND_PIXELS } from '../bands';

describe('bands', () => {
  test.each([
    ['48 MP on 2 workers', 8000, 6000, 2],
    ['48 MP on 1 worker', 8000, 6000, 1],
    ['48 MP upright on 2 workers', 6000, 8000, 2],
    ['108 MP on 4 workers', 12000, 9000, 4],
    ['12 MP on 8 workers', 4000, 3000, 8],
  ])(
    '%s: each band one restart interval of bounded size, the picture covered',
    (_case, width, height, workers) => {
      // 16 is the block side used in the checks below: a width of 8000 makes 500 blocks per row.
      const bands = bandPlan(width, height, workers, 250_000, 16);
      const mcusPerRow = Math.ceil(width / 16);
      for (const band of bands) {
        expect(mcusPerRow * Math.ceil(band.rows / 16)).toBeLessThanOrEqual(MAX_BAND_MCUS);
        expect(width * band.rows).toBeLessThanOrEqual(MAX_BAND_PIXELS);
      }
      // Just the last band may end inside a block row.
      bands.slice(0, -1).forEach((band) => expect(band.rows % 16).toBe(0));
      // Equal heights from the top down; with the sum below, this rules out gaps and overlaps.
      expect(bands.map((b) => b.y)).toEqual(bands.map((_b, i) => i * bands[0].rows));
      expect(bands.reduce((n, b) => n + b.rows, 0)).toBe(height);
      // One worker may get a single band, more workers at least two.
      expect(bands.length).toBeGreaterThanOrEqual(Math.min(workers, 2));
    },
  );

  // 180 × 240 is 43,200 pixels, kept whole even with 8 workers on offer.
  test('a small picture stays one band', () => {
    expect(bandPlan(180, 240, 8, 250_000, 16)).toEqual([{ y: 0, rows: 240 }]);
  });
});
