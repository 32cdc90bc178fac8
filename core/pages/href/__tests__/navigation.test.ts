/** @jest-environment node */
import { showActionSheetFactory, type ShowActionSheetWithOptions } from '../actionSheet';
import { goToHrefFactory, navigateBackFactory } from '../navigation';
import { fakeNavigation } from '@/core/pages/href/testing/fakeNavigation';

/**
 * These stand for the configured tab bar; only the last is used as an href below, where it must
 * turn a redirect into a plain navigate.
 */
const TABS = ['app_picora-home_page', 'app_picora-noteslist', 'app_picora-user_center'];

// goToHref logs on each call, so the spy both silences the output and lets a test below assert on
// it. Restoring after each test gives the next one a fresh spy.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('goToHrefFactory', () => {
  // The href is the same in the first two rows, so redirectTo alone turns navigate into replace.
  // In the third row the route is a tab, and the same option has no effect.
  test.each([
    ['app_picora-userprofile?id=7', undefined, 'navigate', ['app_picora-userprofile', { id: '7' }]],
    ['app_picora-userprofile?id=7', { redirectTo: true }, 'replace', ['app_picora-userprofile', { id: '7' }]],
    ['app_picora-user_center', { redirectTo: true }, 'navigate', ['app_picora-user_center', {}]],
    ['app_terms-detail', {}, 'navigate', ['app_terms-detail', {}]],
  ] as const)('%p with %p calls %s', (href, options, method, args) => {
    const navigation = fakeNavigation();
    goToHrefFactory(navigation, TABS)(href, options);
    expect(navigation[method]).toHaveBeenCalledTimes(1);
    expect(navigation[method]).toHaveBeenCalledWith(...args);
    // Checking the remaining methods catches an implementation that calls the right one and then a
    // second one as well.
    const others = (['navigate', 'push', 'replace', 'goBack'] as const).filter((name) => name !== method);
    for (const name of others) expect(navigation[name]).not.toHaveBeenCalled();
  });

  test('an href beginning with "?" navigates nowhere, and every call is logged', () => {
    const navigation = fakeNavigation();
    goToHrefFactory(navigation, TABS)('?id=1', { redirectTo: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('goToHref', '?id=1', { redirectTo: true });
  });
});

describe('navigateBackFactory', () => {
  // Each row wraps one argument list, because test.each spreads a row into parameters: [[]] gives
  // args = [], a call with no arguments.
  test.each([[[]], [[{ delta: 1 }]], [[{ delta: 3 }, 'x']]])(
    'goes back exactly once whatever is passed: %j',
    (args) => {
      const navigation = fakeNavigation();
      (navigateBackFactory(navigation) as (...a: unknown[]) => void)(...args);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('showActionSheetFactory', () => {
  // Answers synchronously, while the factory's promise is still being constructed, so the awaited
  // result is settled at once.
  function sheetAnswering(index: number | undefined): jest.MockedFunction<ShowActionSheetWithOptions> {
    return jest.fn((_options, callback) => callback(index));
  }

  // In the last row indexOf finds the first '取消' at 1, although the user taps index 2; tapIndex
  // reports the tap and cancelButtonIndex stays 1. The empty alertText is falsy, so no title is
  // set.
  test.each([
    [
      'report sheet, report chosen',
      { itemList: ['举报', '取消'] },
      0,
      { options: ['举报', '取消'], cancelButtonIndex: 1 },
    ],
    [
      'cancel chosen is still ok',
      { itemList: ['举报', '取消'] },
      1,
      { options: ['举报', '取消'], cancelButtonIndex: 1 },
    ],
    [
      'no cancel entry, titled',
      { itemList: ['公开可见', '仅自己可见'], alertText: '可见范围' },
      1,
      { options: ['公开可见', '仅自己可见'], title: '可见范围' },
    ],
    [
      'first cancel entry counts, empty title dropped, colour unused',
      { itemList: ['a', '取消', '取消'], alertText: '', itemColor: '#f00' },
      2,
      { options: ['a', '取消', '取消'], cancelButtonIndex: 1 },
    ],
  ])('%s', async (_name, options, chosen, kitOptions) => {
    const sheet = sheetAnswering(chosen);
    await expect(showActionSheetFactory(sheet)(options)).resolves.toEqual({
      errMsg: 'showActionSheet:ok',
      tapIndex: chosen,
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(sheet.mock.calls[0][0]).toEqual(kitOptions);
  });

  test.each([undefined, null])('without a sheet function (%p) it fails at once', async (missing) => {
    await expect(showActionSheetFactory(missing)({ itemList: ['举报', '取消'] })).resolves.toEqual({
      errMsg: 'showActionSheet:fail',
    });
  });

  test('waits until the user answers', async () => {
    // The promise executor runs synchronously, so this placeholder has been replaced by the real
    // callback before pending is even assigned.
    let answer: (index?: number) => void = () => {};
    const pending = showActionSheetFactory((_options, callback) => {
      answer = callback;
    })({ itemList: ['a'] });
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // One microtask turn is enough for the then handler above to run had the promise already been
    // resolved, which makes the false below meaningful.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(0);
    await expect(pending).resolves.toEqual({ errMsg: 'showActionSheet:ok', tapIndex: 0 });
  });
});
