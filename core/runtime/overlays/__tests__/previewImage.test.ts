/*
 * Covers the three steps of an image preview: choosing the start index, emitting the show event
 * with normalised arguments, and turning URLs into image sources.
 */
import { globalEvents } from '@/core/runtime/globalEvents';
import { PREVIEW_IMAGE_SHOW, previewImage, previewImageList, previewStartIndex } from '../previewImage';

afterEach(() => globalEvents.removeAllListeners());

// The index falls back to 0 when the current URL is empty or not in the list, and for an empty
// list too, where no entry exists at 0. A duplicate resolves to its first position, so 'a' in a,
// b, a gives 0.
test.each([
  [['a', 'b', 'c'], 'b', 1],
  [['a', 'b', 'c'], '', 0],
  [['a', 'b', 'c'], 'z', 0],
  [['a', 'b', 'a'], 'a', 0],
  [[], 'a', 0],
])('urls %j with current %j start at %d', (urls, current, index) => {
  expect(previewStartIndex(urls, current)).toBe(index);
});

// The answer is a plain value, not a promise, and listeners receive two positional arguments,
// never undefined ones here.
test('previewImage answers at once and turns absent arguments into an empty list and ""', () => {
  const shown = jest.fn();
  globalEvents.on(PREVIEW_IMAGE_SHOW, shown);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(previewImage()).toEqual({ errMsg: 'previewImage:ok' });
  expect(previewImage({ urls: ['u1', 'u2'], current: 'u2' })).toEqual({ errMsg: 'previewImage:ok' });
  expect(shown.mock.calls).toEqual([
    [[], ''],
    [['u1', 'u2'], 'u2'],
  ]);
});

test('the image list keeps the URLs unchanged and in order', () => {
  expect(previewImageList(['k1', 'https://x/y.png'])).toEqual([{ uri: 'k1' }, { uri: 'https://x/y.png' }]);
});
