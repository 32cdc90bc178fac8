/*
 * Plays a URL through an HTML audio element, rejecting when the browser refuses or cannot load it.
 */
import type { AudioLayer } from './types';

export type { AudioLayer, PlayingSound } from './types';

export const audio: AudioLayer = {
  async play(url) {
    const element = new Audio(url);
    await element.play();
    return {
      stop() {
        element.pause();
        // Dropping the source and reloading makes the element let go of its media; pausing alone
        // would keep it.
        element.removeAttribute('src');
        element.load();
      },
    };
  },
};
