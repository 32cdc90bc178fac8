/** @jest-environment node */
import { rgbaToCompositionInput, rgbaToPlanes, skinMapToFaces } from '../tensors';

describe('model inputs', () => {
  // Two pixels: pure red, then (51, 102, 255).
  const rgba = [255, 0, 0, 255, 51, 102, 255, 255];

  it('planes hold c / 255, R then G then B', () => {
    // The planes sit one after another: R holds 255/255 and 51/255, G holds 0 and 102/255, B holds
    // 0 and 255/255. Alpha is dropped.
    expect(Array.from(rgbaToPlanes(rgba, 2, 1))).toEqual(
      [1, 0.2, 0, 0.4, 0, 1].map((v) => expect.closeTo(v, 6)),
    );
  });

  it('the composition input is pixel-major (c / 255 − m) × 255', () => {
    const expected = [
      255 - 0.485 * 255,
      -0.456 * 255,
      -0.406 * 255,
      51 - 0.485 * 255,
      102 - 0.456 * 255,
      255 - 0.406 * 255,
    ];
    // For the red pixel the first value is 255 − 123.675 = 131.325. Three digits suffice here
    // because results near 100 carry a larger Float32 rounding error than the fractions above.
    expect(Array.from(rgbaToCompositionInput(rgba, 2, 1))).toEqual(expected.map((v) => expect.closeTo(v, 3)));
  });
});

describe('faces from a skin map', () => {
  const map = (w: number, h: number, patches: number[][]) => {
    const values = new Float32Array(w * h);
    // Each patch is [left, top, width, height] in cells, filled with 0.9 to lie above the skin
    // threshold of 0.5.
    for (const [x0, y0, pw, ph] of patches)
      for (let y = y0; y < y0 + ph; y += 1) for (let x = x0; x < x0 + pw; x += 1) values[y * w + x] = 0.9;
    return values;
  };

  it('answers each patch of six cells or more, largest first, as fractions', () => {
    const faces = skinMapToFaces(
      map(10, 20, [
        [1, 1, 2, 3],
        [5, 10, 4, 4],
        [8, 0, 1, 5],
      ]),
      10,
      20,
    );
    // The patches cover 6, 16 and 5 cells, so the third is dropped and the 16-cell one comes
    // first, with left 5/10 and height 4/20. The internal cell count must not appear in the
    // answer.
    expect(faces).toEqual([
      { left: 0.5, top: 0.5, width: 0.4, height: 0.2 },
      { left: 0.1, top: 0.05, width: 0.2, height: 0.15 },
    ]);
  });

  it('answers none on a map without skin', () =>
    expect(skinMapToFaces(new Float32Array(200), 10, 20)).toEqual([]));
});
