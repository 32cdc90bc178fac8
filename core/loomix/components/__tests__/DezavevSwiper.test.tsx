/*
 * The swiper is tested together with the browser pager, so autoplay, swipes and index changes run
 * through real page reports on fake timers. `mount` renders it, gives the pager a size and lets
 * its first report arrive; after that a test advances time or sends a scroll. The result is read
 * from the active dot and from the `onChange` details, whose `source` tells a touch from autoplay
 * or a change made by the caller. The pure rules for the next slide, the first slide and the delay
 * are checked on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DezavevSwiper, { type DezavevSwiperProps } from '../DezavevSwiper';
import { autoplayDelayMs, clampSlide, nextAutoplaySlide } from '../swiperRules';

// The swiper pages through the browser pager here: it reports pages the way the phone's does.
jest.mock('../DezavevPagerView', () => jest.requireActual('../DezavevPagerView.web'));

const SLIDES = ['红', '绿', '蓝'];
const ACTIVE = '#E8C098';
const IDLE = '#D8D8D8';

/**
 * Returns the full props as well, so a test can render again with one of them changed and the rest
 * the same.
 */
function mount(props: Partial<DezavevSwiperProps<string>> = {}) {
  const onChange = jest.fn();
  const all: DezavevSwiperProps<string> = {
    data: SLIDES,
    renderItem: ({ item, index }) => <Text>{`${index}:${item}`}</Text>,
    showPagination: true,
    paginationDefaultColor: IDLE,
    paginationActiveColor: ACTIVE,
    paginationStyleItem: { width: 6, height: 6 },
    onChange,
    testID: 'swiper',
    ...props,
  };
  const view = render(<DezavevSwiper {...all} />);
  // The pager learns its page size from layout, as in the browser.
  const pager = screen.queryByTestId('swiper-pager');
  // Skipped when no pager is drawn. The width of 300 makes one page equal to 300 units of offset.
  if (pager) fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
  // Advancing by 0 fires the timers that are already due, which lets the pager report its first
  // page before the test begins.
  act(() => jest.advanceTimersByTime(0));
  return { view, onChange, props: all };
}

/**
 * Gives -1 when no dot is marked as selected.
 */
const activeDot = () =>
  SLIDES.findIndex((_, i) => screen.getByTestId(`swiper-dot-${i}`).props['aria-selected']);
/**
 * The style may be a nested array, so it is flattened and merged in order; a later background
 * colour wins, as it does when drawn.
 */
const dotColour = (i: number) => {
  const style = [screen.getByTestId(`swiper-dot-${i}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
};
const changes = (onChange: jest.Mock) => onChange.mock.calls.map(([event]) => event.detail);

describe('DezavevSwiper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws one slide per entry, starts at index and marks it with the active dot', () => {
    const { onChange } = mount({ index: 2 });
    expect(screen.getByText('0:红')).toBeTruthy();
    expect(screen.getByText('2:蓝')).toBeTruthy();
    expect(activeDot()).toBe(2);
    expect([dotColour(0), dotColour(1), dotColour(2)]).toEqual([IDLE, IDLE, ACTIVE]);
    // The pager's report of the first slide is no change.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a swipe that settles on another slide moves the dots and reports a touch change', () => {
    const { onChange } = mount();
    const scroller = screen.UNSAFE_getByType(jest.requireActual('react-native').ScrollView);
    // Offset 300 on pages 300 wide is slide 1. The wait that follows gives the scroll time to come
    // to rest, since only a settled page is reported.
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    act(() => jest.advanceTimersByTime(200));
    expect(activeDot()).toBe(1);
    expect(changes(onChange)).toEqual([{ current: 1, source: 'touch' }]);
  });

  test.each([
    ['stops at the last slide', false, [1, 2]],
    ['loops back to the first', true, [1, 2, 0, 1]],
  ])('autoplay every autoplayDelay seconds %s', (_case, autoplayLoop, expected) => {
    const { onChange } = mount({ autoplay: true, autoplayDelay: 2, autoplayLoop });
    // One millisecond short of the 2 second delay, so nothing may have moved yet.
    act(() => jest.advanceTimersByTime(1999));
    expect(onChange).not.toHaveBeenCalled();
    // Small steps: each move lands a moment after its timer, as the pager reports it.
    for (let i = 0; i < 80; i += 1) act(() => jest.advanceTimersByTime(100));
    expect(changes(onChange)).toEqual(expected.map((current) => ({ current, source: 'autoplay' })));
    expect(activeDot()).toBe(expected[expected.length - 1]);
  });

  test('without autoplay nothing moves by itself', () => {
    const { onChange } = mount({ autoplay: false, autoplayLoop: true });
    act(() => jest.advanceTimersByTime(30_000));
    expect(onChange).not.toHaveBeenCalled();
    expect(activeDot()).toBe(0);
  });

  test('a new index from the caller moves the swiper there', () => {
    const { view, onChange, props } = mount();
    view.rerender(<DezavevSwiper {...props} index={2} />);
    act(() => jest.advanceTimersByTime(0));
    expect(activeDot()).toBe(2);
    // A move asked for by the caller is still reported, but with an empty source.
    expect(changes(onChange)).toEqual([{ current: 2, source: '' }]);
  });

  test.each([
    ['no pagination asked', { showPagination: false }],
    ['a single slide', { data: ['红'] }],
    ['no data', { data: null }],
  ])('shows no dots with %s', (_case, props) => {
    mount(props as Partial<DezavevSwiperProps<string>>);
    expect(screen.queryByTestId('swiper-dots')).toBeNull();
  });

  // Null means autoplay stays where it is: at the last slide without looping, and with one slide
  // or none even when looping.
  test.each([
    [0, 3, false, 1],
    [2, 3, false, null],
    [2, 3, true, 0],
    [0, 1, true, null],
    [0, 0, true, null],
  ])('after slide %p of %p (loop %p) autoplay goes to %p', (current, count, loop, next) => {
    expect(nextAutoplaySlide(current, count, loop)).toBe(next);
  });

  // Index 5 of 3 slides is held to the last, 2; a negative or missing index, or having no slides,
  // gives 0.
  test.each([
    [5, 3, 2],
    [-1, 3, 0],
    [undefined, 3, 0],
    [1, 0, 0],
  ])('index %p of %p slides starts on %p', (index, count, slide) => {
    expect(clampSlide(index, count)).toBe(slide);
  });

  // Numeric text is accepted, so `'1.5'` waits 1500 ms, while 0 and a missing delay fall back to
  // 3000 ms.
  test.each([
    [3, 3000],
    ['1.5', 1500],
    [0, 3000],
    [undefined, 3000],
  ])('a delay of %p seconds waits %p ms', (seconds, ms) => {
    expect(autoplayDelayMs(seconds)).toBe(ms);
  });
});
