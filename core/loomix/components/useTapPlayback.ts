import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';

import { tapAction } from './tapPlayback';
import { useScreenFocus } from './useScreenFocus';

/** Plays again from the start; the player is a native object written through its setters. */
export function startOver(player: VideoPlayer) {
  player.currentTime = 0;
  player.play();
}

/**
 * Playback owned by the view: whether the video plays (as the player reports it, so a start the
 * platform refused shows as paused), a tap's toggle, and a pause when the screen is covered.
 */
export function useTapPlayback(player: VideoPlayer, owned: boolean) {
  // Kept with its player: a new address brings a new player, whose own state counts.
  const [reading, setReading] = useState({ player, playing: player.playing });
  const playing = reading.player === player ? reading.playing : player.playing;
  const ended = useRef(false);

  useEffect(() => {
    ended.current = false;
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) ended.current = false;
        setReading({ player, playing: isPlaying });
      }),
      player.addListener('playToEnd', () => {
        ended.current = true;
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // Called from the tap itself, so that a browser counts the start as the user's.
  const toggle = useCallback(() => {
    const action = tapAction(player.playing, ended.current);
    ended.current = false;
    if (action === 'pause') player.pause();
    else if (action === 'replay') startOver(player);
    else player.play();
  }, [player]);

  const focused = useScreenFocus();
  useEffect(() => {
    if (owned && !focused) player.pause();
  }, [owned, focused, player]);

  return { playing, toggle };
}
