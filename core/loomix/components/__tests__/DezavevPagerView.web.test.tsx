/*
 * The browser pager is run on fake timers, since its page reports arrive on a timer and not during
 * the call that causes them. `mount` builds a three-page pager and gives back the view, the report
 * spy and access to the handle. Each test then makes a move, lets the timers run and compares the
 * complete list of reports, so a missing, doubled or late report fails it.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import DezavevPagerView from '../DezavevPagerView.web';
import type { PagerViewHandle } from '../pagerTypes';

// The browser's pager must report pages the way the phone's does: the page shown at mount and the
// page each programmatic move reaches, a moment after the move.
describe('DezavevPagerView in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(initialPage: number) {
    const onPageSelected = jest.fn();
    let handle: PagerViewHandle | undefined;
    const view = render(
      <DezavevPagerView
        testID="pager"
        initialPage={initialPage}
        onPageSelected={onPageSelected}
        onRef={(h) => (handle = h)}
      >
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </DezavevPagerView>,
    );
    // The handle is read through a function because `onRef` assigns it during rendering; callers
    // get whatever was assigned last.
    return { view, onPageSelected, handle: () => handle! };
  }

  test('reports the first page once it is mounted, and hands over one handle', () => {
    const { onPageSelected, view } = mount(1);
    expect(onPageSelected).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onPageSelected.mock.calls).toEqual([[{ position: 1 }]]);
    // A new render with fewer children must not repeat the report made at mount.
    view.rerender(
      <DezavevPagerView initialPage={1} onPageSelected={onPageSelected}>
        <Text>a</Text>
      </DezavevPagerView>,
    );
    act(() => jest.runOnlyPendingTimers());
    expect(onPageSelected).toHaveBeenCalledTimes(1);
  });

  // The last case moves to page 1 while page 1 is already shown: a report is still due, even
  // though nothing scrolls.
  test.each([
    ['setPage', 2],
    ['setPageWithoutAnimation', 0],
    ['setPageWithoutAnimation', 1],
  ] as const)('%s(%p) is followed by a report of that page', (move, page) => {
    const { onPageSelected, handle } = mount(1);
    act(() => jest.runOnlyPendingTimers());
    onPageSelected.mockClear();
    act(() => handle()[move](page));
    act(() => jest.runOnlyPendingTimers());
    expect(onPageSelected.mock.calls).toEqual([[{ position: page }]]);
  });

  test('a move right after a scroll is not undone by that scroll coming to rest', () => {
    const { onPageSelected, handle, view } = mount(1);
    // A width of 100 gives the pager a page size, so that scroll offsets can be turned into page
    // numbers.
    fireEvent(view.getByTestId('pager'), 'layout', { nativeEvent: { layout: { width: 100, height: 50 } } });
    act(() => jest.runOnlyPendingTimers());
    onPageSelected.mockClear();
    act(() => handle().setPageWithoutAnimation(0));
    fireEvent.scroll(view.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // This move comes before the scroll to x 0 has come to rest. The pending rest must not report
    // page 0 again or replace page 2, hence exactly 0 and then 2 below.
    act(() => handle().setPage(2));
    act(() => jest.runAllTimers());
    expect(onPageSelected.mock.calls).toEqual([[{ position: 0 }], [{ position: 2 }]]);
  });

  test('a pager that is gone reports nothing and its handle does nothing', () => {
    const { onPageSelected, handle, view } = mount(0);
    // Unmounting while this move's report is still waiting must drop the report.
    act(() => handle().setPage(2));
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(() => handle().setPage(1)).not.toThrow();
    expect(onPageSelected).not.toHaveBeenCalled();
  });
});
