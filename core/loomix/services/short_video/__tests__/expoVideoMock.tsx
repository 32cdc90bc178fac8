// A scriptable stand-in for the platform player: one record per created player.
import { createElement } from 'react';
import { View } from 'react-native';

export interface MockPlayer {
  source: unknown;
  playing: boolean;
  loop: boolean;
  playbackRate: number;
  released: boolean;
  play(): void;
  pause(): void;
  addListener(): { remove(): void };
}

/**
 * Grows for as long as the module stays loaded; nothing here empties it, so a test that counts or
 * indexes players must allow for earlier ones.
 */
export const players: MockPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void): MockPlayer {
  const { useEffect, useMemo } = jest.requireActual<typeof import('react')>('react');
  // A new `source` makes a new record; a rerender with the same one returns the old record and
  // does not run `setup` again.
  const player = useMemo(() => {
    const created: MockPlayer = {
      source,
      playing: false,
      loop: false,
      playbackRate: 1,
      released: false,
      play: () => (created.playing = true),
      pause: () => (created.playing = false),
      // The listener is dropped, so this mock never reports a player event.
      addListener: () => ({ remove: () => {} }),
    };
    setup?.(created);
    players.push(created);
    return created;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  // Runs on unmount and when a new source replaces the player; the record stays in `players`, only
  // flagged.
  useEffect(() => () => void (player.released = true), [player]);
  return player;
}

export function VideoView(props: { player: MockPlayer; contentFit?: string }) {
  return createElement(View, { testID: 'mock-video-view', accessibilityLabel: props.contentFit });
}

/** Players still mounted. */
export const livePlayers = () => players.filter((p) => !p.released);
