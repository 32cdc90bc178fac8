/*
 * Mounts the real host and drives it through ModalManager, then reads the rendered tree to see
 * which slides are left and in what order. Each call travels as an event to the host's list, so
 * calls that change it run inside `act`. Fake timers stand in for the toast time-outs, and the
 * tests advance them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import ModalHost from '../ModalHost';
import { EVENT_HIDE_MODAL } from '../slideBus';
import { ModalManager } from '../ModalManager';

beforeEach(() => jest.useFakeTimers());
// The emitter outlives a single test, so a listener left on it, such as the recorder of hide
// requests below, would also hear the next test.
afterEach(() => {
  jest.useRealTimers();
  globalEvents.removeAllListeners();
});

/**
 * Types in tree order: the last entry is the slide drawn last, in front of the others.
 */
const slideTypes = () =>
  screen
    .queryAllByTestId(/^modal-slide-/)
    .map((node) => String(node.props.testID).replace('modal-slide-', ''));
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('two toasts, then hideToast: only the later goes; the earlier leaves at its own time-out', () => {
  render(<ModalHost />);
  act(() => ModalManager.showToast({ title: 'first', duration: 1000 }));
  tick(400);
  act(() => ModalManager.showToast({ title: 'second', duration: 5000 }));
  act(() => ModalManager.hideToast());
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  // 400 + 600 = 1000 ms since the first toast was shown, which is its own duration; hiding the
  // second did not touch that timer.
  tick(600);
  expect(screen.queryByText('first')).toBeNull();
});

test('a toast with duration 0 stays until hidden; a tap without mask hides it', () => {
  render(<ModalHost />);
  act(() => ModalManager.showToast({ title: 'stay', icon: 'none', duration: 0 }));
  // A time-out of 0 starts no timer, so even a minute changes nothing.
  tick(60_000);
  fireEvent.press(screen.getByText('stay'));
  expect(screen.queryByText('stay')).toBeNull();
});

test('a toast drawn while a share slide is up stands behind it; a second share replaces the first', () => {
  render(<ModalHost />);
  act(() => ModalManager.showShare({ title: 'S1', items: [] }));
  act(() => ModalManager.showToast({ title: 't' }));
  expect(slideTypes()).toEqual(['toast', 'share']);
  act(() => ModalManager.showShare({ title: 'S2', items: [] }));
  expect(screen.queryByText('S1')).toBeNull();
  expect(slideTypes()).toEqual(['toast', 'share']);
});

test('hideLoading clears every loading box; a tap on one without mask does the same', () => {
  render(<ModalHost />);
  act(() => {
    ModalManager.showLoading({ title: 'L1' });
    ModalManager.showLoading({ title: 'L2', mask: true });
  });
  // L1 has no mask and takes the tap, yet the masked L2 goes as well, because the request covers
  // the whole type.
  fireEvent.press(screen.getByText('L1'));
  expect(slideTypes()).toEqual([]);
  act(() => ModalManager.showLoading({ title: 'L3', mask: true }));
  fireEvent.press(screen.getByText('L3'));
  expect(slideTypes()).toEqual(['loading']);
  act(() => ModalManager.hideLoading());
  expect(slideTypes()).toEqual([]);
});

test('a loading-icon toast is a toast: it leaves after its 1000 ms', () => {
  render(<ModalHost />);
  act(() => ModalManager.showToast({ title: '稍候', icon: 'loading' }));
  expect(slideTypes()).toEqual(['toast']);
  tick(1000);
  expect(slideTypes()).toEqual([]);
});

test('a modal button first hides every modal, then calls its handler', () => {
  const seen: unknown[] = [];
  // Hide requests and button handlers write to the same array, so its order proves that hiding
  // comes before the handler.
  globalEvents.on(EVENT_HIDE_MODAL, (request: unknown) => seen.push(request));
  render(<ModalHost />);
  act(() => {
    ModalManager.showModal({ title: 'M1', onConfirm: () => seen.push('confirm') });
    ModalManager.showModal({ title: 'M2', cancelText: '不要', onCancel: () => seen.push('cancel') });
  });
  // Both modals carry the default confirm label; index 0 is the one on M1. M2 vanishes too,
  // without its `onCancel` being called.
  fireEvent.press(screen.getAllByText('确定')[0]);
  expect(slideTypes()).toEqual([]);
  expect(seen).toEqual([{ type: 'modal', all: true }, 'confirm']);
});

test('a share item reports its index and leaves the sheet open', () => {
  const picked: unknown[] = [];
  render(<ModalHost />);
  act(() =>
    ModalManager.showShare({
      items: [
        { name: 'A', icon: 'https://x/a.png' },
        { name: 'B', icon: 'https://x/b.png' },
      ],
      onSelect: (p) => picked.push(p),
    }),
  );
  fireEvent.press(screen.getByText('B'));
  expect(picked).toEqual([{ index: 1, item: { name: 'B', icon: 'https://x/b.png' } }]);
  expect(slideTypes()).toEqual(['share']);
  act(() => ModalManager.hideShare());
  expect(slideTypes()).toEqual([]);
});
