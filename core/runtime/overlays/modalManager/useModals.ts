/*
 * Turns emitter events into React state: each event's payload goes through the pure list
 * functions, and the host renders the result. Slides shown before the effect has subscribed are
 * not picked up.
 */
import { useEffect, useState } from 'react';

import { globalEvents } from '@/core/runtime/globalEvents';
import { EVENT_HIDE_MODAL, EVENT_SHOW_MODAL } from './slideBus';
import { addSlide, removeSlides, type HideRequest, type ModalSlide } from './slides';

/** The slide host's list: it follows the show and hide events while mounted. */
export function useModals(): ModalSlide[] {
  const [slides, setSlides] = useState<ModalSlide[]>([]);
  useEffect(() => {
    // The updater form gets the latest list, so several events in one batch build on each other
    // although the effect runs only once.
    const onShow = (slide: ModalSlide) => setSlides((list) => addSlide(list, slide));
    const onHide = (request: HideRequest) => setSlides((list) => removeSlides(list, request));
    globalEvents.on(EVENT_SHOW_MODAL, onShow);
    globalEvents.on(EVENT_HIDE_MODAL, onHide);
    return () => {
      globalEvents.removeListener(EVENT_SHOW_MODAL, onShow);
      globalEvents.removeListener(EVENT_HIDE_MODAL, onHide);
    };
  }, []);
  return slides;
}
