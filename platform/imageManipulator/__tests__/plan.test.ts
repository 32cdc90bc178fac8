/** @jest-environment node */
import { planManipulation } from '../plan';
import type { ManipulateAction } from '../types';

/**
 * Unequal sides, so a turn that failed to swap them would show.
 */
const card = { width: 320, height: 240 };

describe('image manipulation plans', () => {
  // The last row traced: the crop gives 160 × 240, the quarter turn 240 × 160, and a width of 120
  // halves that to 120 × 80. Resizing before the turn would end in other numbers.
  test.each<[string, ManipulateAction[], { width: number; height: number }]>([
    ['nothing', [], { width: 320, height: 240 }],
    ['a quarter turn swaps the sides', [{ rotate: 90 }], { width: 240, height: 320 }],
    ['minus a quarter turn too', [{ rotate: -90 }], { width: 240, height: 320 }],
    ['a half turn keeps them', [{ rotate: 180 }], { width: 320, height: 240 }],
    [
      'a crop in pixels',
      [{ crop: { originX: 160, originY: 0, width: 160, height: 240 } }],
      { width: 160, height: 240 },
    ],
    ['a resize to a width keeps the proportions', [{ resize: { width: 160 } }], { width: 160, height: 120 }],
    ['a resize to a height keeps them too', [{ resize: { height: 60 } }], { width: 80, height: 60 }],
    ['a resize to W × H squeezes', [{ resize: { width: 224, height: 224 } }], { width: 224, height: 224 }],
    [
      'steps apply in order: crop, turn, resize',
      [
        { crop: { originX: 160, originY: 0, width: 160, height: 240 } },
        { rotate: 90 },
        { resize: { width: 120 } },
      ],
      { width: 120, height: 80 },
    ],
  ])('%s', (_case, actions, size) => expect(planManipulation(card, actions).size).toEqual(size));

  // Each crop that is outside misses by one pixel: 200 + 121 = 321 against a width of 320, and a
  // height of 321 against the 320 that the turned card has. The pattern tells which check refused,
  // so a case cannot pass by failing for another reason.
  test.each<[string, ManipulateAction[], RegExp]>([
    [
      'a crop past the right edge',
      [{ crop: { originX: 200, originY: 0, width: 121, height: 10 } }],
      /outside/,
    ],
    [
      'a crop below the picture after a turn',
      [{ rotate: 90 }, { crop: { originX: 0, originY: 0, width: 10, height: 321 } }],
      /outside/,
    ],
    ['a negative origin', [{ crop: { originX: -1, originY: 0, width: 10, height: 10 } }], /bad crop/],
    ['an empty crop', [{ crop: { originX: 0, originY: 0, width: 0, height: 10 } }], /bad crop/],
    ['an odd angle', [{ rotate: 45 }], /quarter turns/],
    ['a resize without sizes', [{ resize: {} }], /bad resize/],
    ['a zero resize', [{ resize: { width: 0 } }], /bad resize/],
  ])('%s is refused', (_case, actions, error) =>
    expect(() => planManipulation(card, actions)).toThrow(error),
  );
});

test('a picture whose sides are getters (an ImageBitmap) plans like a plain size', () => {
  // Getters live on the prototype, so copying the object with a spread would leave both sides
  // undefined.
  class Bitmap {
    get width() {
      return 900;
    }
    get height() {
      return 1200;
    }
  }
  // The missing side comes from the proportions: 1200 × 180 / 900 = 240.
  expect(planManipulation(new Bitmap(), [{ resize: { width: 180 } }]).size).toEqual({
    width: 180,
    height: 240,
  });
  // With no actions the result is the source size itself, so lost sides would show up directly.
  expect(planManipulation(new Bitmap(), []).size).toEqual({ width: 900, height: 1200 });
});
