import { isPlayInterruption, isPlayRefusal } from './isPlayInterruption';
import type { QuietPlayInterruptions, SubscribePlayRefusals } from './types';

let installed = false;
const refusalListeners = new Set<() => void>();

/**
 * The browser player calls the element's play() without handling its promise. A pause or a swipe
 * before playback starts rejects it ("The play() request was interrupted"): the expected outcome of
 * pausing. Before the user has touched the page the browser refuses sound playback outright
 * ("play() failed because the user didn't interact"): the players are told, so that they can show
 * themselves paused. Neither is a fault of the page, so neither reaches the error console.
 */
export const quietPlayInterruptions: QuietPlayInterruptions = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isPlayInterruption(event.reason)) event.preventDefault();
    else if (isPlayRefusal(event.reason)) {
      event.preventDefault();
      for (const listener of [...refusalListeners]) listener();
    }
  });
};

export const subscribePlayRefusals: SubscribePlayRefusals = (listener) => {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
};
