import { globalEvents } from '@/core/runtime/globalEvents';

export const USE_VIDEOPLAYERSIBLING_EVENT_SHOW = 'useVideoPlayerSibling.show';
export const USE_VIDEOPLAYERSIBLING_EVENT_CLOSE = 'useVideoPlayerSibling.close';

export interface VideoPlayerParams {
  /** Video key or URL. */
  src: string;
  /** When `currentPosition` was taken, ms since the epoch. */
  timestamp: number;
  /** The inline player's position at `timestamp`, ms. */
  currentPosition: number;
  /** Full screen (true) or kept off-screen (false). */
  visible: boolean;
  /** Whether the player exists at all. */
  warm: boolean;
}

export interface VideoPlayerCloseRecord {
  src: string;
  currentPosition: number;
  warm: boolean;
  visible: false;
}

export function showVideoPlayerSibling(params: VideoPlayerParams): void {
  globalEvents.emit(USE_VIDEOPLAYERSIBLING_EVENT_SHOW, params);
}
