/*
 * Checks that numeric and string sizes scale by the short window side over 320, with unusable
 * sizes giving 0.
 */
import { Dimensions } from 'react-native';

import { createPageScale, pageScale } from '../pageScale';

test.each([
  [0, 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
  [160, 187.5],
  ['16.5', 19.3359375],
  ['abc', 0],
])('size %p on a 375 short side is %p', (size, expected) => {
  expect(pageScale(size, 375)).toBeCloseTo(expected);
});

test('the scale follows the shorter side of the window as it was when made', () => {
  const get = jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
  const pm = createPageScale();
  get.mockReturnValue({ width: 100, height: 100, scale: 1, fontScale: 1 });
  // 320 × 400 / 320 = 400; measuring the window again here would give 100.
  expect(pm(320)).toBe(400);
  get.mockRestore();
});
