import type { VideoPlayerParams } from './videoPlayer';

export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;
/** Within this many ms of the end a stopped video counts as finished. */
export const END_MARGIN_MS = 500;

export type VideoPhase = 'absent' | 'warmHidden' | 'warmVisible';

export function videoPhase(params: Pick<VideoPlayerParams, 'warm' | 'visible'>): VideoPhase {
  if (!params.warm) return 'absent';
  return params.visible ? 'warmVisible' : 'warmHidden';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, two digits each and no hour field: 65,000 ms reads 01:05. */
export function formatVideoTime(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The slider's value: the played share, or 0 until a duration is known. */
export function sliderRatio(position: number, duration: number): number {
  const ratio = position / duration;
  return ratio >= 0 && ratio <= 1 ? ratio : 0;
}

export interface PlaybackStatus {
  isPlaying: boolean;
  videoPosition: number;
  totalDuration: number;
}

export function nearEnd({ videoPosition, totalDuration }: PlaybackStatus): boolean {
  return totalDuration - videoPosition < END_MARGIN_MS;
}

export function showsReplay(status: PlaybackStatus): boolean {
  return status.totalDuration > 0 && nearEnd(status) && !status.isPlaying;
}

export type PlayPauseCommand = 'pause' | 'replay' | 'play';

export function playPauseCommand(status: PlaybackStatus): PlayPauseCommand {
  if (status.isPlaying) return 'pause';
  return nearEnd(status) ? 'replay' : 'play';
}

/**
 * Where a hidden warm player should be: the inline position moved on by the time since it was
 * taken; null when there is nothing to follow.
 */
export function hiddenSyncPosition(params: VideoPlayerParams, now: number): number | null {
  if (!params.warm || params.visible) return null;
  if (!params.currentPosition || !params.timestamp) return null;
  return params.currentPosition + (now - params.timestamp);
}

export interface VideoUiState extends PlaybackStatus {
  isMuted: boolean;
  rate: number;
  controlsShown: boolean;
  rateMenuOpen: boolean;
}

export const INITIAL_VIDEO_UI: VideoUiState = {
  isPlaying: false,
  isMuted: false,
  rate: 1,
  controlsShown: true,
  rateMenuOpen: false,
  videoPosition: 0,
  totalDuration: 0,
};

export type VideoUiAction =
  | { type: 'tapVideo' }
  | { type: 'toggleMute' }
  | { type: 'toggleRateMenu' }
  | { type: 'pickRate'; rate: number }
  | { type: 'closeRateMenu' }
  | { type: 'status'; isLoaded: boolean; isPlaying: boolean; positionMs: number; durationMs: number }
  | { type: 'reset' };

export function videoUiReducer(state: VideoUiState, action: VideoUiAction): VideoUiState {
  switch (action.type) {
    case 'tapVideo':
      // An open rate menu takes the tap and leaves the bar as it is.
      return state.rateMenuOpen
        ? { ...state, rateMenuOpen: false }
        : { ...state, controlsShown: !state.controlsShown };
    case 'toggleMute':
      return { ...state, isMuted: !state.isMuted };
    case 'toggleRateMenu':
      return { ...state, rateMenuOpen: !state.rateMenuOpen };
    case 'pickRate':
      return { ...state, rate: action.rate };
    case 'closeRateMenu':
      return { ...state, rateMenuOpen: false };
    case 'status':
      if (!action.isLoaded) return state;
      return {
        ...state,
        isPlaying: action.isPlaying,
        videoPosition: action.positionMs,
        totalDuration: action.durationMs ? action.durationMs : state.totalDuration,
      };
    case 'reset':
      return INITIAL_VIDEO_UI;
  }
}
