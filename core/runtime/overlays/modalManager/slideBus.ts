import type { ReactNode } from 'react';

import { globalEvents } from '@/core/runtime/globalEvents';
import type { HideRequest, ModalSlide, SlideType } from './slides';

// Spelled with the digits zero and one: the names other parts of the platform use.
export const EVENT_SHOW_MODAL = 'EVENT_SH0W_MODAL';
export const EVENT_HIDE_MODAL = 'EVENT_H1DE_MODAL';

let lastSlideId = 0;

/** Makes a slide with the next id (the first is 1, none is reused) and hands it to the host. */
export function useModal(
  el: ReactNode,
  { type = 'modal', timeout = 0 }: { type?: SlideType; timeout?: number } = {},
): ModalSlide {
  lastSlideId += 1;
  const slide: ModalSlide = { id: lastSlideId, modal: { el, type, timeout } };
  globalEvents.emit(EVENT_SHOW_MODAL, slide);
  if (timeout) {
    // A slide already gone by then is simply not found.
    setTimeout(() => hideModal({ id: slide.id }), timeout);
  }
  return slide;
}

export function hideModal(request: HideRequest): void {
  globalEvents.emit(EVENT_HIDE_MODAL, request);
}
