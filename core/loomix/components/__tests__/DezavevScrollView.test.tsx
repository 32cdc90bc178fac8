/*
 * Scroll events with fixed measures are fed to the view to check when it asks for more data, what
 * its scroll reports carry and when it moves by itself. Position changes are watched through a spy
 * on the kit's `scrollTo`, and a direct FlashList child is checked through the props it ends up
 * with. Console output is silenced for each test, and restoring the mocks afterwards also takes
 * the `scrollTo` spy off the shared prototype.
 */
import { FlashList } from '@shopify/flash-list';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import DezavevScrollView from '../DezavevScrollView';

/**
 * With content 2000 high in a window of 800, the furthest offset is 1200. An offset of 1170 is
 * therefore 30 short of the end and 1180 is 20 short.
 */
const scrollEvent = (y: number) => ({
  nativeEvent: {
    layoutMeasurement: { width: 100, height: 800 },
    contentOffset: { x: 0, y },
    contentSize: { width: 100, height: 2000 },
  },
});

describe('DezavevScrollView', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a drag or momentum that rests at the end asks for more, once per gesture', () => {
    const onScrollToLower = jest.fn();
    render(<DezavevScrollView testID="sv" onScrollToLower={onScrollToLower} />);
    const view = screen.getByTestId('sv');
    fireEvent(view, 'scrollBeginDrag');
    // Being 30 short does not count as the end, whether the drag or the momentum stops there.
    fireEvent(view, 'scrollEndDrag', scrollEvent(1170));
    fireEvent(view, 'momentumScrollEnd', scrollEvent(1170));
    expect(onScrollToLower).not.toHaveBeenCalled();
    // A new drag starts a new gesture. Both of its endings are near enough (20 and 10 short), yet
    // they may ask only once between them.
    fireEvent(view, 'scrollBeginDrag');
    fireEvent(view, 'scrollEndDrag', scrollEvent(1180));
    fireEvent(view, 'momentumScrollEnd', scrollEvent(1190));
    expect(onScrollToLower).toHaveBeenCalledTimes(1);
  });

  test('scroll reports carry the measures in detail', () => {
    const onScroll = jest.fn();
    render(<DezavevScrollView testID="sv" onScroll={onScroll} dataset={{ a: 1 }} />);
    fireEvent.scroll(screen.getByTestId('sv'), scrollEvent(50));
    expect(onScroll.mock.calls[0][0].detail).toEqual({
      scrollLeft: 0,
      scrollTop: 50,
      scrollHeight: 2000,
      scrollWidth: 100,
      deltaX: 0,
      deltaY: 0,
    });
  });

  // Enabling alone is not enough: `refresherTriggered` must also be given, even as false, for the
  // control to appear.
  test.each([
    [true, undefined, false],
    [true, false, true],
    [false, true, false],
  ])('refresherEnabled %p with triggered %p has a refresh control: %p', (enabled, triggered, has) => {
    render(<DezavevScrollView refresherEnabled={enabled} refresherTriggered={triggered} />);
    expect(screen.UNSAFE_queryAllByType(RefreshControl).length > 0).toBe(has);
  });

  test('bound positions move only on a new number, and again after being cleared', () => {
    // Spying on the prototype catches the call on whichever instance the component holds.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { rerender } = render(<DezavevScrollView scrollTop={0} />);
    // A starting position of 0 asks for no move at mount.
    expect(scrollTo).not.toHaveBeenCalled();
    rerender(<DezavevScrollView scrollTop={300} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: false });
    rerender(<DezavevScrollView scrollTop={300} scrollLeft={undefined} />);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Clearing the position makes the component forget 300, so the same number counts as new in
    // the next render.
    rerender(<DezavevScrollView scrollTop={undefined} />);
    rerender(<DezavevScrollView scrollTop={300} scrollWithAnimation />);
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });
  });

  test('a direct list child takes the header, the footer and the padding part of the style', () => {
    const onScrollToLower = jest.fn();
    render(
      <DezavevScrollView
        style={{ flex: 1, paddingTop: 10, backgroundColor: '#F8F8F8' }}
        onScrollToLower={onScrollToLower}
      >
        <Text>head</Text>
        <FlashList data={[1, 2]} renderItem={({ item }) => <Text>{item}</Text>} />
        <Text>foot</Text>
      </DezavevScrollView>,
    );
    const list = screen.UNSAFE_getByType(FlashList);
    // `flex` must not reach the content container; the padding and background do.
    expect(list.props.contentContainerStyle).toEqual({ paddingTop: 10, backgroundColor: '#F8F8F8' });
    expect(list.props.onEndReached).toBe(onScrollToLower);
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    expect(list.props.ListHeaderComponent).toBeTruthy();
    expect(list.props.ListFooterComponent).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView).some((node) => node.props.testID === 'sv')).toBe(false);
  });
});
