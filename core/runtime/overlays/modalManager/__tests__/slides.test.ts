/*
 * Checks the list functions as plain array transformations, then the bus that numbers slides and
 * emits show and hide events. No host is mounted: listeners on the shared emitter record what one
 * would receive.
 */
import { globalEvents } from '@/core/runtime/globalEvents';
import { EVENT_HIDE_MODAL, EVENT_SHOW_MODAL, hideModal, useModal } from '../slideBus';
import { addSlide, removeSlides, type ModalSlide, type SlideType } from '../slides';

/**
 * `el` can be null because adding and removing look only at the id and the type.
 */
const slide = (id: number, type: SlideType): ModalSlide => ({ id, modal: { el: null, type, timeout: 0 } });
const ids = (slides: ModalSlide[]) => slides.map((s) => `${s.modal.type}${s.id}`);

describe('the slide list', () => {
  test('slides go before the share slides; a new share replaces the old one at the end', () => {
    let list: ModalSlide[] = [];
    list = addSlide(list, slide(1, 'toast'));
    list = addSlide(list, slide(2, 'share'));
    list = addSlide(list, slide(3, 'loading'));
    // loading3 was added after share2 but lands before it, since the share slide keeps the end of
    // the list.
    expect(ids(list)).toEqual(['toast1', 'loading3', 'share2']);
    list = addSlide(list, slide(4, 'share'));
    expect(ids(list)).toEqual(['toast1', 'loading3', 'share4']);
  });

  // Toasts and modals alternate, so removing the newest toast (id 3) differs from removing the
  // first toast or the last slide.
  const list = [
    slide(1, 'toast'),
    slide(2, 'modal'),
    slide(3, 'toast'),
    slide(4, 'modal'),
    slide(5, 'share'),
  ];
  test.each([
    ['by id', { id: 2 }, ['toast1', 'toast3', 'modal4', 'share5']],
    ['an unknown id', { id: 99 }, ['toast1', 'modal2', 'toast3', 'modal4', 'share5']],
    ['the newest of a type', { type: 'toast' as const }, ['toast1', 'modal2', 'modal4', 'share5']],
    ['all of a type', { type: 'modal' as const, all: true }, ['toast1', 'toast3', 'share5']],
    [
      'a type with no slide',
      { type: 'loading' as const },
      ['toast1', 'modal2', 'toast3', 'modal4', 'share5'],
    ],
  ])('removing %s', (_name, request, expected) => {
    expect(ids(removeSlides(list, request))).toEqual(expected);
  });
});

describe('the slide bus', () => {
  afterEach(() => {
    globalEvents.removeAllListeners();
    jest.useRealTimers();
  });

  // The ids 1 and 2 hold because the counter starts at 0 when the module loads and no earlier test
  // here calls `useModal`. A test placed before this one that did so would shift them.
  test('ids keep rising across types, and a time-out hides the slide by its id', () => {
    jest.useFakeTimers();
    const shown: ModalSlide[] = [];
    const hidden: unknown[] = [];
    globalEvents.on(EVENT_SHOW_MODAL, (s: ModalSlide) => shown.push(s));
    globalEvents.on(EVENT_HIDE_MODAL, (r: unknown) => hidden.push(r));

    const first = useModal('a', { type: 'toast', timeout: 1000 });
    const second = useModal('b');
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(second.modal).toEqual({ el: 'b', type: 'modal', timeout: 0 });
    expect(shown).toEqual([first, second]);

    // One millisecond short of the time-out nothing is hidden; the next one fires it. The second
    // slide has time-out 0 and never adds a request.
    jest.advanceTimersByTime(999);
    expect(hidden).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(hidden).toEqual([{ id: first.id }]);
    hideModal({ type: 'modal', all: true });
    expect(hidden).toEqual([{ id: first.id }, { type: 'modal', all: true }]);
  });
});
