import { globalEvents } from '@/core/runtime/globalEvents';
import {
  CUSTOM_MODAL_CANCEL,
  CUSTOM_MODAL_CONFIRM,
  CUSTOM_MODAL_SHOW,
  showCustomShowModal,
  type ShowModalAnswer,
} from '../showCustomShowModal';

const CONFIRM = { errMsg: 'showModal:ok', confirm: true, cancel: false };
const CANCEL = { errMsg: 'showModal:ok', confirm: false, cancel: true };

function track(promise: Promise<ShowModalAnswer>): { answers: ShowModalAnswer[] } {
  const box = { answers: [] as ShowModalAnswer[] };
  void promise.then((answer) => box.answers.push(answer));
  return box;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const busListeners = () =>
  [CUSTOM_MODAL_SHOW, CUSTOM_MODAL_CONFIRM, CUSTOM_MODAL_CANCEL].map((e) => globalEvents.listenerCount(e));

afterEach(() => globalEvents.removeAllListeners());

test('emits the show event with visible and option', () => {
  const shown = jest.fn();
  globalEvents.on(CUSTOM_MODAL_SHOW, shown);
  const option = { title: 't', content: 'c' };
  void showCustomShowModal(true, option);
  void showCustomShowModal(false);
  expect(shown.mock.calls).toEqual([
    [true, option],
    [false, undefined],
  ]);
});

test.each([
  [CUSTOM_MODAL_CONFIRM, CONFIRM],
  [CUSTOM_MODAL_CANCEL, CANCEL],
])('%s settles the request', async (event, expected) => {
  const request = showCustomShowModal(true, { content: 'c' });
  globalEvents.emit(event);
  await expect(request).resolves.toEqual(expected);
  expect(busListeners()).toEqual([0, 0, 0]);
});

test('a second answer changes nothing, and reaches no later request', async () => {
  const first = track(showCustomShowModal(true, { content: 'a' }));
  globalEvents.emit(CUSTOM_MODAL_CONFIRM);
  globalEvents.emit(CUSTOM_MODAL_CANCEL);
  globalEvents.emit(CUSTOM_MODAL_CONFIRM);
  await flush();
  expect(first.answers).toEqual([CONFIRM]);

  const second = track(showCustomShowModal(true, { content: 'b' }));
  await flush();
  expect(second.answers).toEqual([]);
  globalEvents.emit(CUSTOM_MODAL_CANCEL);
  await flush();
  expect(second.answers).toEqual([CANCEL]);
});

test('a new show settles the pending one as cancel; the answer goes to the new one only', async () => {
  const first = track(showCustomShowModal(true, { content: 'a' }));
  const second = track(showCustomShowModal(true, { content: 'b' }));
  await flush();
  expect(first.answers).toEqual([CANCEL]);
  expect(second.answers).toEqual([]);
  globalEvents.emit(CUSTOM_MODAL_CONFIRM);
  await flush();
  expect(first.answers).toEqual([CANCEL]);
  expect(second.answers).toEqual([CONFIRM]);
  expect(busListeners()).toEqual([0, 0, 0]);
});

test('hiding settles the pending request as cancel and answers cancel itself', async () => {
  const pending = track(showCustomShowModal(true, { content: 'a' }));
  await expect(showCustomShowModal(false)).resolves.toEqual(CANCEL);
  await flush();
  expect(pending.answers).toEqual([CANCEL]);
  globalEvents.emit(CUSTOM_MODAL_CONFIRM);
  await flush();
  expect(pending.answers).toEqual([CANCEL]);
  expect(busListeners()).toEqual([0, 0, 0]);
});

test('a show emitted by someone else also settles the pending request', async () => {
  const pending = showCustomShowModal(true, { content: 'a' });
  globalEvents.emit(CUSTOM_MODAL_SHOW, false);
  await expect(pending).resolves.toEqual(CANCEL);
});

test('hiding with nothing pending leaves no listener', async () => {
  await showCustomShowModal(false);
  expect(busListeners()).toEqual([0, 0, 0]);
});
