import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NativeVideo from '../NativeVideo';
import { readPlaybackStatus, type NativeVideoHandle } from '../videoStatus';

// The platform player is native: tests get a scriptable one with the same surface.
type Listener = (payload?: unknown) => void;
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
const mockPlayers: FakePlayer[] = [];
const mockEnterFullscreen = jest.fn(async () => {});

jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function makePlayer(source: string | null): FakePlayer {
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
        player.playing = true;
        player.emit('playingChange', { isPlaying: true });
      }),
      pause: jest.fn(() => {
        player.playing = false;
        player.emit('playingChange', { isPlaying: false });
      }),
      emit: (event, payload) => listeners.get(event)?.forEach((listener) => listener(payload ?? {})),
      addListener: (event, listener) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      },
    };
    mockPlayers.push(player);
    return player;
  }
  return {
    useVideoPlayer: (source: string | null, setup?: (player: FakePlayer) => void) => {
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
      React.useImperativeHandle(ref, () => ({ enterFullscreen: mockEnterFullscreen }));
      return React.createElement(View, { testID: 'video-surface', ...props });
    }),
  };
});

const CLIP = 'https://cdn.test/clip.mp4';

function mount(extra: Partial<Parameters<typeof NativeVideo>[0]> = {}) {
  const onStatus = jest.fn();
  let handle: NativeVideoHandle | null = null;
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
  return { view, onStatus, onRef, player, handle: () => handle! };
}

describe('NativeVideo', () => {
  beforeEach(() => {
    mockPlayers.length = 0;
    mockEnterFullscreen.mockClear();
  });

  test('plays the address at once when asked and reports each change of playback in ms', () => {
    const { player, onStatus } = mount({ isLooping: true, rate: 1 });
    expect(player.source).toBe(CLIP);
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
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
    onStatus.mockClear();
    player.emit('timeUpdate');
    expect(onStatus).not.toHaveBeenCalled();
  });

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
