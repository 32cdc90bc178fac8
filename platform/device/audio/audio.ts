import type { AudioLayer } from './types';

export type { AudioLayer, PlayingSound } from './types';

// No audio player is linked into the phone build; playback fails and the bridge logs it.
export const audio: AudioLayer = {
  async play() {
    throw new Error('audio player unavailable');
  },
};
