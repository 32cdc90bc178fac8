import { isPlayInterruption } from './isPlayInterruption';

let installed = false;

/**
 * The browser player calls the element's play() without handling its promise; a pause or a swipe
 * before playback starts then rejects it ("The play() request was interrupted"). That is the
 * expected outcome of pausing, not a fault, so only that rejection is kept off the error console.
 */
export function quietPlayInterruptions(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isPlayInterruption(event.reason)) event.preventDefault();
  });
}
