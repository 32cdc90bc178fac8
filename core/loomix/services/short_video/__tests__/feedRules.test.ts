/*
 * Table tests for the pure feed rules: which items stay loaded and play, which item becomes
 * current, how a heart tilts and where a released drag settles. No component is rendered; each row
 * is the input followed by the expected result.
 */
import { heartTilt, itemPlayback, nextCurrent, swipeTarget } from '../feedRules';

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
  // Freezing shrinks the window to the current item alone: from 5, item 4 is no longer warm.
  expect(itemPlayback(current, index, freeze, focused)).toEqual({ warm, paused });
});

test.each([
  [[{ index: 4 }], 1, 4],
  [[], 1, 1],
  [[{ index: 2 }, { index: 3 }], 1, 1],
  [[{ index: null }], 1, 0],
])('viewable %j from %i gives %i', (viewable, current, next) => {
  // An empty or a double report keeps the current index, while a single entry with a null index
  // falls back to 0.
  expect(nextCurrent(viewable, current)).toBe(next);
});

test.each([
  [0, -25],
  [0.5, 0],
  [0.99, 25],
  [0.51, 1],
  [0.49, 0],
])('tilt for draw %p is %p', (random, degrees) => expect(heartTilt(random)).toBe(degrees));

// Pages 800 high, ten of them: the threshold is a fifth of a page (160), a flick 0.5 px/ms.
test.each([
  ['a slow drag up past the threshold', 3, -170, 0, 4],
  ['a slow drag down past the threshold', 3, 170, 0, 2],
  ['the same drag again from the page it reached', 4, -170, 0, 5],
  ['a slow drag short of it', 3, -150, 0, 3],
  ['a short upward flick', 3, -40, -0.8, 4],
  ['a flick against the drag', 3, -40, 0.8, 3],
  ['a press that hardly moved, however fast', 3, -8, -2, 3],
  ['past the last page', 9, -400, 0, 9],
  ['before the first', 0, 400, 0, 0],
  ['before any layout', 3, -400, 0, 3],
])('%s', (_case, from, dy, speed, to) => {
  // The height hangs on the case's name, so renaming 'before any layout' would run it with 800 and
  // turn the page.
  expect(swipeTarget(from, dy, speed, _case === 'before any layout' ? 0 : 800, 10)).toBe(to);
});
