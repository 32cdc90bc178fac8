/*
 * The native pager is replaced by a class that records the moves it is told to make and exposes
 * its page callback, so both directions can be driven without a device. Moves go from the handle
 * given to `onRef` down to the mock; page reports go from the captured callback up to
 * `onPageSelected`. The offset rule in `pageAtOffset` is tested apart.
 */
import { act, render } from '@testing-library/react-native';

import DezavevPagerView from '../DezavevPagerView';
import { pageAtOffset } from '../pagerTypes';

const mockSetPage = jest.fn();
const mockSetPageWithoutAnimation = jest.fn();
/**
 * Jest lets a hoisted mock factory use outer variables only when their names begin with `mock`.
 */
let mockSelected: ((event: { nativeEvent: { position: number } }) => void) | undefined;

jest.mock('react-native-pager-view', () => {
  const { Component } = jest.requireActual('react');
  class MockPager extends Component<{ onPageSelected?: typeof mockSelected }> {
    setPage(index: number) {
      mockSetPage(index);
    }
    setPageWithoutAnimation(index: number) {
      mockSetPageWithoutAnimation(index);
    }
    render() {
      mockSelected = this.props.onPageSelected;
      return null;
    }
  }
  return { __esModule: true, default: MockPager };
});

describe('DezavevPagerView', () => {
  test('hands a working handle to onRef and reports settled pages by position', () => {
    const onRef = jest.fn();
    const onPageSelected = jest.fn();
    render(<DezavevPagerView onRef={onRef} onPageSelected={onPageSelected} initialPage={1} />);
    const handle = onRef.mock.calls[0][0];
    handle.setPage(2);
    handle.setPageWithoutAnimation(0);
    expect(mockSetPage).toHaveBeenCalledWith(2);
    expect(mockSetPageWithoutAnimation).toHaveBeenCalledWith(0);
    act(() => mockSelected?.({ nativeEvent: { position: 2 } }));
    expect(onPageSelected).toHaveBeenCalledWith({ position: 2 });
  });

  test('the handle does nothing once the pager is gone', () => {
    const onRef = jest.fn();
    const { unmount } = render(<DezavevPagerView onRef={onRef} />);
    const handle = onRef.mock.calls[0][0];
    // Drops earlier calls, so the check below sees only what the handle does after unmount.
    mockSetPage.mockClear();
    unmount();
    expect(() => handle.setPage(1)).not.toThrow();
    expect(mockSetPage).not.toHaveBeenCalled();
  });

  // 580 / 390 is about 1.49, which rests on page 1; a width of 0 must give page 0 rather than a
  // division by zero.
  test.each([
    [0, 390, 0],
    [780, 390, 2],
    [580, 390, 1],
    [100, 0, 0],
  ])('offset %p on pages %p wide rests on page %p', (offset, length, page) => {
    expect(pageAtOffset(offset, length)).toBe(page);
  });
});
