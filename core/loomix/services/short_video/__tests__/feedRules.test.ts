import { heartTilt, itemPlayback, nextCurrent } from '../feedRules';

test.each([
  // current, index, freeze, focused -> warm, paused
  [0, 0, false, true, true, false],
  [0, 3, false, true, true, true],
  [0, 4, false, true, false, true],
  [5, 2, false, true, true, true],
  [5, 1, false, true, false, true],
  [5, 5, true, true, true, true],
  [5, 4, true, true, false, true],
  [5, 5, false, false, true, true],
  [5, 8, false, false, true, true],
])('current %i, item %i, freeze %p, focused %p', (current, index, freeze, focused, warm, paused) => {
  expect(itemPlayback(current, index, freeze, focused)).toEqual({ warm, paused });
});

test.each([
  [[{ index: 4 }], 1, 4],
  [[], 1, 1],
  [[{ index: 2 }, { index: 3 }], 1, 1],
  [[{ index: null }], 1, 0],
])('viewable %j from %i gives %i', (viewable, current, next) => {
  expect(nextCurrent(viewable, current)).toBe(next);
});

test.each([
  [0, -25],
  [0.5, 0],
  [0.99, 25],
  [0.51, 1],
  [0.49, 0],
])('tilt for draw %p is %p', (random, degrees) => expect(heartTilt(random)).toBe(degrees));
