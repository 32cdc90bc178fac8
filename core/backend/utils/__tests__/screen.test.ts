/** @jest-environment node */
import { Dimensions } from 'react-native';

import { generateUUID } from '../generateUUID';
import { scaleSize } from '../pm';
import { getDefaultHeaderHeight, getScreenInfo } from '../screenInfo';

describe('scaleSize', () => {
  // The result is size / 320 * width, with units ignored: 10 / 320 * 375 = 11.71875 and -16 / 320
  // * 640 = -32. Empty, null and non-numeric sizes give 0 rather than NaN.
  test.each([
    [10, 375, 11.71875],
    ['10px', 375, 11.71875],
    ['32rpx', 320, 32],
    ['-16', 640, -32],
    ['', 375, 0],
    [0, 375, 0],
    [null, 375, 0],
    ['wide', 375, 0],
  ])('%p on %p', (size, width, expected) => {
    expect(scaleSize(size, width)).toBe(expected);
  });
});

describe('screen measures', () => {
  test('window size is read on each call; header height is fixed', () => {
    // The spy is set after the imports, so a width captured at load time would not show 411.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 411, height: 891, scale: 1, fontScale: 1 });
    expect(getScreenInfo()).toEqual(
      expect.objectContaining({ windowWidth: 411, windowHeight: 891, defaultHeaderHeight: 56 }),
    );
    const info = getScreenInfo();
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0);
    expect(info.safeAreaHeight).toBeGreaterThanOrEqual(0);
  });

  // The flag does not change the result; the status bar height is added to the fixed 56, so 24
  // gives 80.
  test.each([
    [true, 24, 80],
    [false, 24, 80],
    [undefined, 0, 56],
  ])('getDefaultHeaderHeight(%p, %p)', (flag, statusBar, expected) => {
    expect(getDefaultHeaderHeight(flag, statusBar)).toBe(expected);
  });
});

describe('generateUUID', () => {
  // Without this, the fixed clock and zero random source of one test would stay in force and make
  // all 50 ids of the last test equal.
  afterEach(() => jest.restoreAllMocks());

  test('prefix and 24 lower-case hex digits', () => {
    expect(generateUUID()).toMatch(/^id_[0-9a-f]{24}$/);
    // An empty prefix is kept, because the default applies only to undefined.
    expect(generateUUID('')).toMatch(/^[0-9a-f]{24}$/);
    expect(generateUUID('ws-')).toMatch(/^ws-[0-9a-f]{24}$/);
  });

  test('digits follow the clock and the random source', () => {
    jest.spyOn(Date, 'now').mockReturnValue(0x1234);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // t = 0x1234: digits are its hex digits from the lowest, then zeros.
    expect(generateUUID()).toBe('id_4321' + '0'.repeat(20));
  });

  test('calls in a row differ', () => {
    // Calls in a tight loop can share one millisecond, so the ids differ through the random part
    // added to each digit.
    const ids = new Set(Array.from({ length: 50 }, () => generateUUID()));
    expect(ids.size).toBe(50);
  });
});
