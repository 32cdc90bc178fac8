/** What an inline video reports to its page, in the units the pages count in (ms). */
export interface VideoPlaybackStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  positionMillis: number;
  /** Unknown (null) until the player has read the video's length. */
  durationMillis: number | null;
  didJustFinish: boolean;
  error?: string;
}

/** What an inline video hands to its page once it is on screen (null when it goes away). */
export interface NativeVideoHandle {
  playAsync(): Promise<void>;
  pauseAsync(): Promise<void>;
  /** Plays again from the start. */
  replayAsync(): Promise<void>;
  /** Opens the platform's full-screen player. */
  presentFullscreenPlayer(): Promise<void>;
}

/** The part of the platform player a status is read from. */
export interface PlayerReading {
  status: string;
  playing: boolean;
  currentTime: number;
  duration: number;
}

export function readPlaybackStatus(
  player: PlayerReading,
  didJustFinish = false,
  error?: string,
): VideoPlaybackStatus {
  const duration = Number.isFinite(player.duration) && player.duration > 0 ? player.duration * 1000 : null;
  const position = Number.isFinite(player.currentTime) ? Math.max(0, player.currentTime * 1000) : 0;
  const status: VideoPlaybackStatus = {
    isLoaded: player.status === 'readyToPlay',
    isPlaying: player.playing,
    isBuffering: player.status === 'loading',
    positionMillis: Math.round(duration === null ? position : Math.min(position, duration)),
    durationMillis: duration === null ? null : Math.round(duration),
    didJustFinish,
  };
  if (error) status.error = error;
  return status;
}
