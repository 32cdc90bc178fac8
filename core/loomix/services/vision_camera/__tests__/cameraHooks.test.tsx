/*
 * Checks the delayed permission prompt under fake timers, and the test for pages that may receive
 * photos. The modal is mocked to answer "confirm", so the path from waiting through asking to the
 * system request runs without any interface.
 */
import { renderHook } from '@testing-library/react-native';

import { showModal } from '@/core/backend/utils/showModal';
import { usePermissionPrompt } from '../cameraHooks';
import { isKnownPage } from '../CompositionParts';

// The frame loop's shared values are not used here; the native worklets runtime is not in Jest.
jest.mock('react-native-reanimated', () => ({ useSharedValue: (value: unknown) => ({ value }) }));
jest.mock('@/core/backend/utils/showModal', () => ({
  showModal: jest.fn(async () => ({ errMsg: 'showModal:ok', confirm: true, cancel: false })),
}));

// Fake timers let the tests step to the exact millisecond, and clearing the mock keeps calls of
// one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  (showModal as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('600 ms after the permission is found missing the app modal asks; "允许" asks the system', async () => {
  const request = jest.fn(async () => true);
  renderHook(() => usePermissionPrompt(false, request));
  // 599 ms must stay silent and the next single millisecond must ask, which pins the delay to 600.
  jest.advanceTimersByTime(599);
  expect(showModal).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(showModal).toHaveBeenCalledWith(
    expect.objectContaining({
      title: '权限提示',
      confirmText: '允许',
      cancelText: '取消',
      styleType: 'wechat',
    }),
  );
  // Promises are not driven by the fake clock; these turns let the modal's answer arrive and the
  // code waiting on it go on to the request.
  await Promise.resolve();
  await Promise.resolve();
  expect(request).toHaveBeenCalledTimes(1);
});

test('a screen left within 600 ms asks nothing; granted asks nothing', () => {
  const { unmount } = renderHook(() => usePermissionPrompt(false, async () => true));
  jest.advanceTimersByTime(300);
  unmount();
  renderHook(() => usePermissionPrompt(true, async () => true));
  // Long enough to pass the delay of both hooks, the unmounted one and the granted one.
  jest.advanceTimersByTime(2000);
  expect(showModal).not.toHaveBeenCalled();
});

test('photos go only to pages of the app', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(isKnownPage('app_picora-camerac2preview')).toBe(true);
  expect(isKnownPage('app_patternhall-cameralut')).toBe(false);
  expect(isKnownPage('')).toBe(false);
});
