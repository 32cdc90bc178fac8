/*
 * Tests a single page: taps and double taps, marks with their reverts, fresh records, and the
 * pause rules. Time is faked, so gaps between presses are exact, and the clock read by the press
 * handler moves with the timers. The video player, the play refusals and the heart animation are
 * mocked, which lets a test decide when a refusal comes or a heart ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ShortVideoActionEvent, ShortVideoFeedItem } from '../contract';
import { ShortVideoItem } from '../ShortVideoItem';
import { livePlayers } from './expoVideoMock';

jest.mock('expo-video', () => jest.requireActual('./expoVideoMock'));
// The browser's refusals to start a video, raised when a test says so.
const mockRefusalListeners = new Set<() => void>();
// Jest lifts this call above the imports; its factory may use the set only because the variable's
// name begins with mock.
jest.mock('@/platform/device/videoPlayback/quietPlayInterruptions', () => ({
  quietPlayInterruptions: () => {},
  subscribePlayRefusals: (listener: () => void) => {
    mockRefusalListeners.add(listener);
    // Unsubscribing matters here, as the set outlives each test and would otherwise keep listeners
    // of unmounted players.
    return () => mockRefusalListeners.delete(listener);
  },
}));

// Hearts end when the test says so; the real animation is covered on its own below.
const mockFinishers: (() => void)[] = [];
jest.mock('../HeartBurst', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    HeartBurst: ({ x, y, onAnimFinished }: { x: number; y: number; onAnimFinished: () => void }) => {
      // Only the first render stores the callback, so the array holds one entry for each heart, in
      // the order they appeared, however often the page is drawn again.
      const first = useRef(false);
      if (!first.current) {
        first.current = true;
        mockFinishers.push(onAnimFinished);
      }
      // The hint carries the position as text so that a test can read it back.
      return <View testID="short-video-heart" accessibilityHint={`${x},${y}`} />;
    },
  };
});

/**
 * Each call builds a new object, which the page takes as a fresh record even when the contents are
 * equal.
 */
const item = (over: Partial<ShortVideoFeedItem> = {}): ShortVideoFeedItem => ({
  id: 7,
  uuid: 'u7',
  video: '/v/7.mp4',
  likes_count: 10,
  stars_count: 4,
  comments_count: 2,
  summary: '街口',
  _follow_type: 'follow',
  _is_siteuser_like: false,
  _is_siteuser_star: false,
  siteuser_id__toone: { id: 3, _hide_mobile_nickname: '光影旅人', _display_avatar: '/a.png' },
  ...over,
});

beforeEach(() => {
  // Finishers left from an earlier test would shift the indexes used below.
  mockFinishers.length = 0;
  // A start time far above the double-tap window makes the first press a single one, since the
  // page's last press starts at 0.
  jest.useFakeTimers({ now: 100000 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

function mount(given = item(), onAction = jest.fn<void, [ShortVideoActionEvent]>()) {
  const view = render(
    <ShortVideoItem item={given} warm paused={false} containerHeight={800} onAction={onAction} />,
  );
  // Runs the 0 ms source timer, so the player is mounted before the test goes on.
  act(() => jest.advanceTimersByTime(0));
  // A reloaded record for the same item, as the list hands it down after a fetch.
  const reload = (over: Partial<ShortVideoFeedItem>) =>
    view.rerender(<ShortVideoItem item={item(over)} warm paused={false} containerHeight={800} />);
  return { ...view, onAction, reload, actions: () => onAction.mock.calls.map(([e]) => e.action) };
}

const page = () => screen.getByTestId('short-video-item-7');
/**
 * Fires the grant handler straight away, which is where the page counts a press. The default point
 * (100, 400) gives a heart at 100,340.
 */
const press = (x = 100, y = 400) =>
  fireEvent(page(), 'responderGrant', { nativeEvent: { pageX: x, pageY: y } });
/**
 * Advancing the timers also moves the clock, so the argument is the exact gap since the last step.
 */
const tapAfter = (ms: number, x?: number, y?: number) => {
  act(() => jest.advanceTimersByTime(ms));
  press(x, y);
};
const isPaused = () => screen.queryByTestId('short-video-paused-7') !== null;
/**
 * The count is the only numeric child in an entry; several nodes in the tree may carry it, and the
 * first is enough.
 */
const textOf = (entry: string) => {
  const texts = screen
    .getByTestId(`short-video-${entry}-7`)
    .findAll((n) => typeof n.props.children === 'number');
  return texts[0].props.children;
};

test('the player plays the source key after the 0 ms timer, and loops', () => {
  render(<ShortVideoItem item={item()} warm paused={false} containerHeight={800} />);
  // Before the timer fires the source is still null, so a warm page has no player yet.
  expect(screen.queryByTestId('short-video-player-7')).toBeNull();
  act(() => jest.advanceTimersByTime(0));
  const player = livePlayers().at(-1)!;
  expect(player.source).toMatch(/\/v\/7\.mp4$/);
  expect(player.loop).toBe(true);
  expect(player.playing).toBe(true);
});

test('one tap pauses after 200 ms, a later tap resumes', () => {
  mount();
  press();
  // Stops 1 ms short of the window to show that the pause waits for its full length.
  act(() => jest.advanceTimersByTime(199));
  expect(isPaused()).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(isPaused()).toBe(true);
  expect(livePlayers().at(-1)!.playing).toBe(false);
  // The second press comes 500 ms after the first, so it is a new single tap and not half of a
  // double.
  tapAfter(300);
  act(() => jest.advanceTimersByTime(200));
  expect(isPaused()).toBe(false);
});

test('a press the list takes over (a swipe) neither pauses nor counts towards a double tap', () => {
  mount();
  press();
  fireEvent(page(), 'responderTerminate');
  act(() => jest.advanceTimersByTime(300));
  expect(isPaused()).toBe(false);
  // A tap right after the swipe is a first tap, not the second of a double.
  press();
  fireEvent(page(), 'responderTerminate');
  // Only 50 ms after the last press, this would be a double tap had the takeover not cleared the
  // press time. It must act as a single tap: paused after 200 ms, with no heart.
  tapAfter(50);
  act(() => jest.advanceTimersByTime(200));
  expect([isPaused(), screen.queryAllByTestId('short-video-heart').length]).toEqual([true, 0]);
});

test('two taps within 200 ms: one heart at x-54, y-160, one like, no pause', () => {
  const { actions } = mount();
  press(120, 500);
  tapAfter(150, 130, 510);
  // The first tap's timer was due 50 ms after the second press; waiting 250 ms proves that it was
  // cancelled.
  act(() => jest.advanceTimersByTime(250));
  expect(isPaused()).toBe(false);
  const hearts = screen.getAllByTestId('short-video-heart');
  expect(hearts).toHaveLength(1);
  // The press point: the touch, 60 higher.
  expect(hearts[0].props.accessibilityHint).toBe(`130,${510 - 60}`);
  expect(actions()).toEqual(['like']);
  // The record's 10 likes plus an offset of 1.
  expect(textOf('like')).toBe(11);
});

test('five quick taps: four hearts, one like', () => {
  const { actions } = mount();
  press();
  // Each press falls 100 ms after the one before and pairs with it. The first pair likes the
  // video, and the later ones find it liked and add only hearts.
  for (let i = 0; i < 4; i++) tapAfter(100);
  expect(screen.getAllByTestId('short-video-heart')).toHaveLength(4);
  expect(actions()).toEqual(['like']);
});

test('a double tap on a liked video only adds a heart', () => {
  const { actions } = mount(item({ _is_siteuser_like: true }));
  press();
  tapAfter(50);
  expect(screen.getAllByTestId('short-video-heart')).toHaveLength(1);
  expect(actions()).toEqual([]);
  // No like was made, so the record's count of 10 is shown unchanged.
  expect(textOf('like')).toBe(10);
});

test('like twice sends like then cancel_like and the count returns; stars alike', () => {
  const { actions } = mount();
  fireEvent.press(screen.getByTestId('short-video-like-7'));
  expect(textOf('like')).toBe(11);
  fireEvent.press(screen.getByTestId('short-video-like-7'));
  // The offset goes from 0 to 1 and back to 0.
  expect(textOf('like')).toBe(10);
  fireEvent.press(screen.getByTestId('short-video-star-7'));
  fireEvent.press(screen.getByTestId('short-video-star-7'));
  expect(actions()).toEqual(['like', 'cancel_like', 'star', 'cancel_star']);
});

test('each event carries the item as given, twice', () => {
  const given = item();
  const { onAction } = mount(given);
  fireEvent.press(screen.getByTestId('short-video-comment-7'));
  const event = onAction.mock.calls[0][0];
  // Checked by identity: receivers get the very object passed in, not a copy with the local marks.
  expect(event.item).toBe(given);
  expect(event.detail.item).toBe(given);
  expect(event.detail.action).toBe('comment');
});

test.each(['avatar', 'nickname', 'comment', 'like', 'star', 'follow'])(
  'a tap on %s never toggles the pause',
  (entry) => {
    mount();
    fireEvent.press(screen.getByTestId(`short-video-${entry}-7`));
    // Well past the double-tap window, so a press that had leaked through to the page would have
    // paused it by now.
    act(() => jest.advanceTimersByTime(500));
    expect(isPaused()).toBe(false);
  },
);

test('the follow badge hides at once and sends follow; no badge for followed or self', () => {
  const { actions, reload } = mount();
  fireEvent.press(screen.getByTestId('short-video-follow-7'));
  expect(screen.queryByTestId('short-video-follow-7')).toBeNull();
  expect(actions()).toEqual(['follow']);
  // Each reload brings a new record whose follow type replaces the local mark.
  for (const followType of ['followed', 'self']) {
    reload({ _follow_type: followType });
    expect(screen.queryByTestId('short-video-follow-7')).toBeNull();
  }
});

// The columns are the entry, the action sent, the count after the press and the count after the
// revert; likes go 10, 11, 10 and stars 4, 5, 4.
test.each([
  ['like', 'like', 11, 10],
  ['star', 'star', 5, 4],
])('revert of %s undoes icon and count', (entry, action, shown, after) => {
  const { onAction } = mount();
  fireEvent.press(screen.getByTestId(`short-video-${entry}-7`));
  expect(textOf(entry)).toBe(shown);
  const event = onAction.mock.calls[0][0];
  expect(event.action).toBe(action);
  act(() => event.revert!());
  expect(textOf(entry)).toBe(after);
});

test('revert of follow brings the badge back', () => {
  const { onAction } = mount();
  fireEvent.press(screen.getByTestId('short-video-follow-7'));
  // Takes the revert from detail this time; it is the same function as the one at the top level.
  act(() => onAction.mock.calls[0][0].detail.revert!());
  expect(screen.getByTestId('short-video-follow-7')).toBeTruthy();
});

test('a fresh record with the same id takes its flags and zeroes the offsets', () => {
  const { reload } = mount();
  fireEvent.press(screen.getByTestId('short-video-like-7'));
  expect(textOf('like')).toBe(11);
  // The reload already counts that like.
  reload({ likes_count: 11, _is_siteuser_like: true });
  // 11 from the record plus an offset reset to 0; a kept offset would show 12.
  expect(textOf('like')).toBe(11);
  fireEvent.press(screen.getByTestId('short-video-like-7'));
  // The like now comes from the record's flag, so this press cancels it: 11 - 1 = 10.
  expect(textOf('like')).toBe(10);
});

test('a revert after a fresh record changes nothing', () => {
  const { onAction, reload } = mount();
  fireEvent.press(screen.getByTestId('short-video-like-7'));
  reload({ likes_count: 11, _is_siteuser_like: true });
  // The revert belongs to the replaced record, so it is ignored; applied, it would show 10 while
  // the record counts the like.
  act(() => onAction.mock.calls[0][0].revert!());
  expect(textOf('like')).toBe(11);
});

test('becoming current again plays even after a user pause; leaving the warm window drops the player', () => {
  const { rerender } = mount();
  press();
  act(() => jest.advanceTimersByTime(200));
  expect(isPaused()).toBe(true);
  const props = { item: item(), containerHeight: 800 };
  // Going through paused and back is what clears the viewer's pause, as each change of the prop
  // overwrites it.
  rerender(<ShortVideoItem {...props} warm paused />);
  rerender(<ShortVideoItem {...props} warm paused={false} />);
  expect(isPaused()).toBe(false);
  const before = livePlayers().length;
  rerender(<ShortVideoItem {...props} warm={false} paused />);
  expect(screen.queryByTestId('short-video-player-7')).toBeNull();
  // The count of live players drops too, so the player is released and not merely hidden.
  expect(livePlayers().length).toBe(before - 1);
});

test('a refused start shows the paused mark; a tap then plays', () => {
  mount();
  const player = livePlayers().at(-1)!;
  // The browser refused: the element never started.
  player.playing = false;
  act(() => mockRefusalListeners.forEach((listener) => listener()));
  expect(isPaused()).toBe(true);
  // The refusal set the viewer's pause, so one ordinary tap clears it and asks the player to start
  // again.
  press();
  act(() => jest.advanceTimersByTime(200));
  expect(isPaused()).toBe(false);
  expect(player.playing).toBe(true);
});

test('a refusal leaves a video that did start playing', () => {
  mount();
  // The refusal names no player and reaches every listener, so one that is already playing must
  // ignore it.
  act(() => mockRefusalListeners.forEach((listener) => listener()));
  expect(isPaused()).toBe(false);
  expect(livePlayers().at(-1)!.playing).toBe(true);
});

test('hideComment drops the comment entry only', () => {
  render(
    <ShortVideoItem
      item={item()}
      warm
      paused={false}
      containerHeight={800}
      displayConfig={{ hideComment: true }}
    />,
  );
  // The neighbouring entries are checked too, so that one flag does not hide the whole column.
  expect(screen.queryByTestId('short-video-comment-7')).toBeNull();
  expect(screen.getByTestId('short-video-like-7')).toBeTruthy();
  expect(screen.getByTestId('short-video-avatar-7')).toBeTruthy();
});

test('two overlapping hearts each go when their own animation ends', () => {
  mount();
  press();
  // Three presses 50 ms apart make two pairs, so two hearts with different press times as keys.
  tapAfter(50);
  tapAfter(50);
  expect(screen.getAllByTestId('short-video-heart')).toHaveLength(2);
  // The newer heart ends first, which shows that removal goes by key and not by order.
  act(() => mockFinishers[1]());
  expect(screen.getAllByTestId('short-video-heart').map((h) => h.props.accessibilityHint)).toEqual([
    '100,340',
  ]);
  act(() => mockFinishers[0]());
  expect(screen.queryAllByTestId('short-video-heart')).toHaveLength(0);
});
