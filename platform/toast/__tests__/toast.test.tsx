/*
 * Runs the toast functions under fake timers, so that fades and expiry move only when `settle`
 * advances the clock. Each test mounts the sibling host first, because toasts are drawn there.
 * Cleanup hides what is left and plays out its timers before real time returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hideAllToast, showToast } from '../toast';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mountHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RootSiblingParent>
        <Text>page</Text>
      </RootSiblingParent>
    </SafeAreaProvider>,
  );
}

// The sibling host commits changes on a timer; toasts fade in and out over 200 ms.
function settle(ms = 0) {
  // Each step has its own `act`, so React commits between timers. `settle(250)` advances 100, 100
  // and 50; `settle()` still makes one step of 0 ms, which runs timers already due.
  for (let left = ms; left >= 0; left -= 100) {
    act(() => {
      jest.advanceTimersByTime(Math.min(100, Math.max(left, 0)));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => hideAllToast());
  settle(1000);
  jest.useRealTimers();
});

test('answers ok and shows the title', () => {
  mountHost();
  let result: unknown;
  act(() => {
    result = showToast({ title: '已复制' });
  });
  settle();
  expect(result).toEqual({ errMsg: 'showToast:ok' });
  expect(screen.getByText('已复制')).toBeTruthy();
});

test('a second toast replaces the first', () => {
  mountHost();
  act(() => void showToast({ title: '第一条' }));
  // After 50 ms the first toast is still fading in when the second replaces it.
  settle(50);
  act(() => void showToast({ title: '第二条', position: 'bottom' }));
  settle(500);
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
});

test('the toast goes after its duration (1500 ms when absent)', () => {
  mountHost();
  act(() => void showToast({ title: '稍等', position: 'top' }));
  settle(1000);
  expect(screen.getByText('稍等')).toBeTruthy();
  // Makes 2500 ms in all, enough for the default duration and the fade.
  settle(1500);
  expect(screen.queryByText('稍等')).toBeNull();

  act(() => void showToast({ title: '长的', duration: 5000 }));
  // Well past the default 1500 ms, so only the given duration can keep this toast up.
  settle(3000);
  expect(screen.getByText('长的')).toBeTruthy();
});

test('hideAllToast hides what is showing', () => {
  mountHost();
  // The long duration rules out expiry as the reason it disappears.
  act(() => void showToast({ title: '一会儿', duration: 10000 }));
  settle(300);
  act(() => hideAllToast());
  settle(500);
  expect(screen.queryByText('一会儿')).toBeNull();
});
