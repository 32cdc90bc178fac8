/*
 * Renders NativeVideo over a scripted expo-video player and checks its status reports, its handle,
 * its poster and its tap layer. Each render pushes a player onto a shared array, and the helpers
 * hand the newest one to the test. A test then changes that player's fields and emits an event,
 * because the fields alone tell the component nothing. The flags for the platform's behaviour are
 * module variables too, so a test sets them before rendering and beforeEach puts them back.
 * readPlaybackStatus is also called directly with awkward readings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NativeVideo from '../NativeVideo';
import { ScreenNavigationContext, type ScreenNavigationValue } from '../screenNavigation';
import { readPlaybackStatus, type NativeVideoHandle } from '../videoStatus';

// The phone's controls take their own taps, the browser's do not: each test picks its platform.
let mockKitTakesTaps = true;
// Jest hoists this call above the imports, and its factory may only touch outer variables whose
// names begin with "mock".
jest.mock('@/platform/device/videoPlayback/kitControls', () => ({
  // A getter, not a plain value: it reads the flag at each access, so a test can switch platforms
  // after the module has been loaded. A plain property would freeze the value the flag had when
  // the factory ran.
  get kitControlsTakeTaps() {
    return mockKitTakesTaps;
  },
}));

// The platform player is native: tests get a scriptable one with the same surface.
type Listener = (payload?: unknown) => void;
/**
 * Only the part of the player these tests touch, plus emit, which lets a test fire the events by
 * hand. Times are in seconds here, while the component reports milliseconds.
 */
interface FakePlayer {
  source: string | null;
  status: string;
  playing: boolean;
  currentTime: number;
  duration: number;
  loop: boolean;
  playbackRate: number;
  timeUpdateEventInterval: number;
  play: jest.Mock;
  pause: jest.Mock;
  emit(event: string, payload?: unknown): void;
  addListener(event: string, listener: Listener): { remove(): void };
}
/**
 * Players in order of creation, so the last entry belongs to the latest render. It is emptied in
 * place before each test, since the hoisted factory below keeps pushing to this same array.
 */
const mockPlayers: FakePlayer[] = [];
// A browser before the first touch: play() neither plays nor says so.
let mockRefusePlay = false;
const mockEnterFullscreen = jest.fn(async () => {});

// React and View are required inside the factory because it may not reach for the file's imports.
// requireActual makes sure the real modules are used.
jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function makePlayer(source: string | null): FakePlayer {
    // Listeners are kept per event name, and per player, so an event on one video never reaches
    // another.
    const listeners = new Map<string, Set<Listener>>();
    const player: FakePlayer = {
      source,
      status: 'idle',
      playing: false,
      currentTime: 0,
      duration: 0,
      loop: false,
      playbackRate: 1,
      timeUpdateEventInterval: 0,
      play: jest.fn(() => {
        // Leaves before touching playing or emitting, so the component gets no event and has to
        // notice the refusal from playing still being false.
        if (mockRefusePlay) return;
        player.playing = true;
        player.emit('playingChange', { isPlaying: true });
      }),
      pause: jest.fn(() => {
        // The field changes before the event goes out, so a listener that reads the player sees
        // the new state. The same order holds in play.
        player.playing = false;
        player.emit('playingChange', { isPlaying: false });
      }),
      // Runs the listeners synchronously, which is why tests wrap emits that update a mounted view
      // in act. An event without listeners does nothing, and a missing payload becomes an empty
      // object so that a listener can read fields from it.
      emit: (event, payload) => listeners.get(event)?.forEach((listener) => listener(payload ?? {})),
      addListener: (event, listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        // Really unsubscribes, which the unmount test depends on: with an empty remove, a late
        // event would still reach the component's listener.
        return { remove: () => listeners.get(event)?.delete(listener) };
      },
    };
    mockPlayers.push(player);
    return player;
  }
  return {
    useVideoPlayer: (source: string | null, setup?: (player: FakePlayer) => void) => {
      // The lazy initial state makes one player per mounted component and keeps it across renders.
      // The setup callback therefore runs once, before the hook returns; a changed source would
      // not produce a second player.
      const [player] = React.useState(() => {
        const made = makePlayer(source);
        setup?.(made);
        return made;
      });
      return player;
    },
    VideoView: React.forwardRef(function VideoView(
      props: { onFirstFrameRender?: () => void },
      ref: React.Ref<unknown>,
    ) {
      // The ref exposes nothing but enterFullscreen, shared by all views, so its call count is
      // cleared between tests.
      React.useImperativeHandle(ref, () => ({ enterFullscreen: mockEnterFullscreen }));
      // The props land on a plain View, so firing firstFrameRender on this element finds the
      // onFirstFrameRender handler the component passed.
      return React.createElement(View, { testID: 'video-surface', ...props });
    }),
  };
});

const CLIP = 'https://cdn.test/clip.mp4';

/**
 * Renders with shouldPlay on and callbacks attached; extra is spread last, so a test can override
 * any of these, for example shouldPlay: false.
 */
function mount(extra: Partial<Parameters<typeof NativeVideo>[0]> = {}) {
  const onStatus = jest.fn();
  let handle: NativeVideoHandle | null = null;
  // Keeps the latest handle the component gave, including the null it gives on leaving.
  const onRef = jest.fn((h: NativeVideoHandle | null) => (handle = h));
  const view = render(
    <NativeVideo
      source={{ uri: CLIP }}
      poster="https://cdn.test/poster.jpg"
      shouldPlay
      onZedodPlaybackStatusUpdate={onStatus}
      onRef={onRef}
      testID="clip"
      {...extra}
    />,
  );
  const player = mockPlayers[mockPlayers.length - 1];
  // The handle is returned as a function so that it is read when used, not copied at the moment of
  // mounting.
  return { view, onStatus, onRef, player, handle: () => handle! };
}

describe('NativeVideo', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    mockEnterFullscreen.mockClear();
    mockKitTakesTaps = true;
  });

  test('plays the address at once when asked and reports each change of playback in ms', () => {
    const { player, onStatus } = mount({ isLooping: true, rate: 1 });
    expect(player.source).toBe(CLIP);
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
    // Sets the fields silently; the emitted timeUpdate is what prompts the report. 1.5 s of 4 s
    // must come out as 1500 of 4000 ms, and isPlaying is true because the fake play() has already
    // set playing.
    Object.assign(player, { status: 'readyToPlay', duration: 4, currentTime: 1.5 });
    act(() => player.emit('timeUpdate', { currentTime: 1.5 }));
    expect(onStatus).toHaveBeenLastCalledWith({
      isLoaded: true,
      isPlaying: true,
      isBuffering: false,
      positionMillis: 1500,
      durationMillis: 4000,
      didJustFinish: false,
    });
    // No playingChange is emitted here, so the final report must come from playToEnd itself, with
    // 4 s read as 4000 ms and didJustFinish set.
    Object.assign(player, { playing: false, currentTime: 4 });
    act(() => player.emit('playToEnd'));
    expect(onStatus).toHaveBeenLastCalledWith(
      expect.objectContaining({ isPlaying: false, positionMillis: 4000, didJustFinish: true }),
    );
  });

  test('the handle plays, pauses, replays from the start and opens full screen', async () => {
    const { player, handle, onStatus } = mount({ shouldPlay: false });
    expect(player.play).not.toHaveBeenCalled();
    await act(() => handle().playAsync());
    expect(onStatus).toHaveBeenLastCalledWith(expect.objectContaining({ isPlaying: true }));
    await act(() => handle().pauseAsync());
    expect(onStatus).toHaveBeenLastCalledWith(expect.objectContaining({ isPlaying: false }));
    // Moves away from the start so that the later check for 0 proves the replay rewound; the fake
    // play() never changes currentTime.
    player.currentTime = 3.2;
    await act(() => handle().replayAsync());
    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(true);
    await act(() => handle().presentFullscreenPlayer());
    expect(mockEnterFullscreen).toHaveBeenCalledTimes(1);
  });

  test('the poster shows until the first frame, and the handle is withdrawn when the view goes', () => {
    const { view, onRef, onStatus, player } = mount();
    expect(screen.getByTestId('clip-poster').props.source).toEqual({ uri: 'https://cdn.test/poster.jpg' });
    fireEvent(screen.getByTestId('video-surface'), 'firstFrameRender');
    expect(screen.queryByTestId('clip-poster')).toBeNull();
    view.unmount();
    expect(onRef).toHaveBeenLastCalledWith(null);
    // Forgets the reports made up to and during unmounting, so the last check covers only the
    // event emitted afterwards.
    onStatus.mockClear();
    player.emit('timeUpdate');
    expect(onStatus).not.toHaveBeenCalled();
  });

  // Each row gives a reading, then the expected duration and position in ms. A length of 0 counts
  // as unknown and gives null. A position of 9 s in a 4 s clip is held to 4000, and a NaN time
  // becomes 0 while the 2.5 s length still gives 2500.
  test.each([
    [
      'before the length is known',
      { status: 'loading', playing: false, currentTime: 0, duration: 0 },
      null,
      0,
    ],
    ['past the end', { status: 'readyToPlay', playing: false, currentTime: 9, duration: 4 }, 4000, 4000],
    [
      'an unreadable time',
      { status: 'readyToPlay', playing: true, currentTime: NaN, duration: 2.5 },
      2500,
      0,
    ],
  ])('a status %s', (_case, reading, duration, position) => {
    const status = readPlaybackStatus(reading);
    expect([status.durationMillis, status.positionMillis]).toEqual([duration, position]);
    expect(status.isBuffering).toBe(reading.status === 'loading');
  });
});

describe('NativeVideo taps', () => {
  // Both flags go back to their defaults, since a test that failed halfway could leave one
  // switched for the next.
  beforeEach(() => {
    mockPlayers.length = 0;
    mockKitTakesTaps = true;
    mockRefusePlay = false;
  });

  /** The view as a page places it; the latest player. */
  function place(props: Partial<Parameters<typeof NativeVideo>[0]> = {}, navigation?: ScreenNavigationValue) {
    // Unlike mount, this passes no shouldPlay, so the tests see what the component does when given
    // just an address.
    const video = <NativeVideo source={{ uri: CLIP }} testID="clip" {...props} />;
    const view = render(
      navigation ? (
        <ScreenNavigationContext.Provider value={navigation}>{video}</ScreenNavigationContext.Provider>
      ) : (
        video
      ),
    );
    return { view, player: mockPlayers[mockPlayers.length - 1] };
  }
  // getByTestId throws when there is no tap layer, so a test that taps also proves the layer is
  // there.
  const tap = () => fireEvent.press(screen.getByTestId('clip-tap'));
  const markShown = () => screen.queryByTestId('clip-paused') !== null;

  // The columns after the props are: whether the platform's controls take taps, then the expected
  // loop, number of play() calls and presence of the tap layer. The last two rows have the same
  // props and differ only in the platform flag, which alone decides whether the layer appears over
  // the controls.
  test.each([
    ['only an address', {}, true, true, 1, true],
    ['a page that drives playback', { shouldPlay: true, isLooping: false }, true, false, 1, false],
    ["the phone's controls", { shouldPlay: false, useNativeControls: true }, true, false, 0, false],
    ["the browser's controls", { shouldPlay: false, useNativeControls: true }, false, false, 0, true],
  ])('%s: starts, loops and takes taps as expected', (_case, props, kitTakesTaps, loops, starts, taps) => {
    // Has to come before place, because the component reads the flag while it renders.
    mockKitTakesTaps = kitTakesTaps;
    const { player } = place(props);
    expect([player.loop, player.play.mock.calls.length, screen.queryByTestId('clip-tap') !== null]).toEqual([
      loops,
      starts,
      taps,
    ]);
  });

  test('a tap pauses a video that started by itself and shows the mark; the next tap plays on', () => {
    const { player } = place();
    expect(player.playing).toBe(true);
    expect(markShown()).toBe(false);
    tap();
    expect(player.playing).toBe(false);
    expect(markShown()).toBe(true);
    tap();
    expect(player.playing).toBe(true);
    expect(markShown()).toBe(false);
  });

  test('a start the platform refused shows the mark, and a tap asks again', () => {
    mockRefusePlay = true;
    const { player } = place();
    // One call to play() was made, yet the mark shows: it must follow whether the player is
    // playing, not whether a start was requested.
    expect([player.play.mock.calls.length, markShown()]).toEqual([1, true]);
    mockRefusePlay = false;
    tap();
    expect([player.play.mock.calls.length, player.playing, markShown()]).toEqual([2, true, false]);
  });

  test('with the browser controls, a tap after the end starts over from the beginning', () => {
    mockKitTakesTaps = false;
    const { player } = place({ shouldPlay: false, useNativeControls: true });
    tap();
    // Puts the player at 4 s, then stops it and signals the end. A plain play() in the fake would
    // leave it at 4, so the 0 checked below can come only from the component rewinding.
    Object.assign(player, { currentTime: 4 });
    act(() => {
      player.pause();
      player.emit('playToEnd');
    });
    expect(markShown()).toBe(true);
    tap();
    expect([player.currentTime, player.playing]).toEqual([0, true]);
  });

  test('a covered screen pauses the view; a page-driven video is left to its page', () => {
    const listeners = new Set<() => void>();
    // Holds just the two members this test provides, hence the cast. Only blur listeners are
    // stored; a subscription to another event gets a remover that has nothing to delete.
    const navigation = {
      isFocused: () => true,
      addListener: (event: string, listener: () => void) => {
        if (event === 'blur') listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as ScreenNavigationValue['navigation'];
    // Both videos share one navigation object, so a single round of blur reaches whatever either
    // has subscribed. Only the one without shouldPlay may stop.
    const owned = place({}, { navigation }).player;
    const driven = place({ shouldPlay: true }, { navigation }).player;
    expect([owned.playing, driven.playing]).toEqual([true, true]);
    act(() => listeners.forEach((listener) => listener()));
    expect([owned.playing, driven.playing]).toEqual([false, true]);
  });
});
