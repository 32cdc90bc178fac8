/*
 * Checks the navigation bar through its rendered output and its side effects on the status bar and
 * the custom modal event. A fake navigation object, supplied through the screen context, records
 * calls and holds the focus listeners so that a test can fire them itself. Fake timers make the
 * delayed status bar reset happen on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { appConfigBase } from '@/core/blocks/appConfig';
import { globalEvents } from '@/core/runtime/globalEvents';
import { CUSTOM_MODAL_SHOW } from '@/core/runtime/customModal/showCustomShowModal';
import ComNavBar from '../ComNavBar';
import { ScreenNavigationContext, type ScreenNavigationValue } from '../screenNavigation';

/**
 * Exposes its `listeners` array, which lets a test both trigger focus and see whether the bar
 * unsubscribed.
 */
function fakeNavigation() {
  const listeners: (() => void)[] = [];
  return {
    listeners,
    goBack: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    // True for tab pages as well, so a missing arrow there must come from the route name and not
    // from an empty history.
    canGoBack: () => true,
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
}

function renderBar(props: Parameters<typeof ComNavBar>[0], value: ScreenNavigationValue) {
  return render(
    <ScreenNavigationContext.Provider value={value}>
      <ComNavBar {...props} />
    </ScreenNavigationContext.Provider>,
  );
}

describe('ComNavBar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Stubbed so that calls are counted without touching a real status bar; the restore after each
    // test resets the count.
    jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Undefined when the configuration lists no tabs, in which case the tab half of the first test
  // is skipped.
  const tabPage = appConfigBase.tabbar.list[0]?.pagePath;

  test('the arrow goes back on a stack page and is absent on a tab page', () => {
    const navigation = fakeNavigation();
    const { unmount } = renderBar({ title: '标题' }, { routeName: 'app_picora-some_page', navigation });
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    if (tabPage) {
      renderBar({ title: '标题' }, { routeName: tabPage, navigation });
      expect(screen.queryByLabelText('返回')).toBeNull();
    }
  });

  // Walks the three moments in order, so the call counts are cumulative: 1 after mounting, 2 after
  // the timer, 3 after focus.
  test('the status bar is reset at once, 200 ms later and on focus; the custom modal is closed', () => {
    const shows: unknown[] = [];
    const onShow = (visible: unknown) => shows.push(visible);
    globalEvents.on(CUSTOM_MODAL_SHOW, onShow);
    const navigation = fakeNavigation();
    const { unmount } = renderBar(
      { theme: 'dark', hiddenStatusBar: true, hiddenHeader: true },
      { navigation },
    );
    expect(StatusBar.setBarStyle).toHaveBeenLastCalledWith('light-content');
    act(() => jest.advanceTimersByTime(200));
    expect(StatusBar.setBarStyle).toHaveBeenCalledTimes(2);
    act(() => navigation.listeners.forEach((listener) => listener()));
    expect(StatusBar.setBarStyle).toHaveBeenCalledTimes(3);
    // One `false` for each of the three resets: the modal is closed every time, not just on mount.
    expect(shows).toEqual([false, false, false]);
    // The hidden header still renders a root element, with height 0 among its styles.
    expect(screen.toJSON()).toMatchObject({ props: { style: expect.arrayContaining([{ height: 0 }]) } });
    unmount();
    // Unmounting must remove the focus listener, or a bar that is gone would go on resetting the
    // status bar.
    expect(navigation.listeners).toHaveLength(0);
    // The event bus is shared by the module, so the handler is taken off before other tests emit
    // on it.
    globalEvents.off(CUSTOM_MODAL_SHOW, onShow);
  });

  test('children take the title place when asked', () => {
    const { Text } = jest.requireActual('react-native');
    // The empty context value also shows that the bar renders without a route name or navigation.
    renderBar({ title: '标题', showChildren: true, children: <Text>自定义</Text> }, {});
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });
});
