import { quietPlayInterruptions, subscribePlayRefusals } from '../quietPlayInterruptions.web';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

// The page's window, to raise unhandled rejections on.
const target = new EventTarget();
// The window has to be in place first: quietPlayInterruptions returns without installing anything
// when `window` is undefined.
beforeAll(() => {
  (globalThis as { window?: unknown }).window = target;
  quietPlayInterruptions();
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

/**
 * dispatchEvent runs its listeners before returning, so defaultPrevented is already final here.
 * Without `cancelable`, preventDefault would have no effect and every row would answer false.
 */
function reject(reason: unknown): boolean {
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

test.each<[string, unknown, boolean, number]>([
  [
    'an interrupted play()',
    domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    true,
    0,
  ],
  [
    'an autoplay refusal',
    domError('NotAllowedError', "play() failed because the user didn't interact with the document first."),
    true,
    1,
  ],
  ['another refusal', domError('NotAllowedError', 'Permission denied'), false, 0],
  ['a plain error', new Error('boom'), false, 0],
])('%s: kept off the console %p, players told %p times', (_case, reason, quiet, told) => {
  const listener = jest.fn();
  const unsubscribe = subscribePlayRefusals(listener);
  expect(reject(reason)).toBe(quiet);
  expect(listener).toHaveBeenCalledTimes(told);
  unsubscribe();
  // Raised again after unsubscribing, the same reason must leave the count alone: a refusal stays
  // at 1 instead of reaching 2.
  reject(reason);
  expect(listener).toHaveBeenCalledTimes(told);
});
