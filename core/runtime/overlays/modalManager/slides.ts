/*
 * Pure functions over the ordered list of open slides, where a later place means further in front.
 * Both return a new array and leave their input untouched, so the result can serve directly as
 * React state.
 */
import type { ReactNode } from 'react';

export type SlideType = 'loading' | 'toast' | 'modal' | 'share';

export interface ModalRecord {
  el: ReactNode;
  type: SlideType;
  /** ms until the slide removes itself; 0 for never. */
  timeout: number;
}

export interface ModalSlide {
  id: number;
  modal: ModalRecord;
}

export type HideRequest = { id: number } | { type: SlideType; all?: boolean };

/** Share slides stay in front of every other slide, and only one of them is kept. */
export function addSlide(slides: readonly ModalSlide[], slide: ModalSlide): ModalSlide[] {
  const shares = slides.filter((s) => s.modal.type === 'share');
  const others = slides.filter((s) => s.modal.type !== 'share');
  if (slide.modal.type === 'share') return [...others, slide];
  return [...others, slide, ...shares];
}

export function removeSlides(slides: readonly ModalSlide[], request: HideRequest): ModalSlide[] {
  // An id takes precedence over a type; an unknown id removes nothing.
  if ('id' in request && request.id !== undefined) return slides.filter((s) => s.id !== request.id);
  if (!('type' in request) || !request.type) return [...slides];
  const { type } = request;
  if (request.all) return slides.filter((s) => s.modal.type !== type);
  // New slides go behind their own type's earlier ones in the array, so the last match is the
  // newest: toast1, modal2, toast3 loses toast3.
  let last = -1;
  slides.forEach((s, index) => {
    if (s.modal.type === type) last = index;
  });
  return last < 0 ? [...slides] : slides.filter((_, index) => index !== last);
}
