/*
 * Reports the outcome of an operation to a page in the wx manner: success or fail first, then
 * complete, all given one answer object whose errMsg names the call. impl runs an operation and
 * derives the outcome from it, while the other members deliver an outcome that is already known.
 * Callbacks are picked out of the page's option, and those run through safely cannot break the
 * caller.
 */
import { failReason } from '@/core/pages/bridge/errorText';
import type { WxCallbacks } from '@/core/pages/bridge/types';

export type WxAnswer = Record<string, unknown> & { errMsg: string };

function callbacksOf(option: unknown): WxCallbacks<WxAnswer> {
  // An option that is missing or not an object yields no callbacks, so the operation still runs
  // and its outcome simply goes unreported.
  if (typeof option !== 'object' || option === null) return {};
  const { success, fail, complete } = option as Record<string, unknown>;
  // A field that is not a function is treated as absent, so a page passing a string as success
  // causes no type error.
  const fn = (value: unknown) =>
    typeof value === 'function' ? (value as (answer: WxAnswer) => void) : undefined;
  return { success: fn(success), fail: fn(fail), complete: fn(complete) };
}

// A page's callback that throws must not leave the caller with a rejected promise.
function safely(callback: ((answer: WxAnswer) => void) | undefined, answer: WxAnswer): void {
  if (!callback) return;
  try {
    callback(answer);
  } catch (error) {
    console.warn('[WxMimic] callback error', failReason(error));
  }
}

/** Delivers an operation's outcome to a page's success, fail and complete callbacks. */
export const WxMimic = {
  // The operation receives the answer and can add fields to it before success sees it. Its return
  // value goes to the caller of impl, who gets undefined after a failure, since the error is
  // reported through errMsg and not thrown on.
  async impl<T>(
    name: string,
    option: unknown,
    operation: (answer: WxAnswer) => T | Promise<T>,
  ): Promise<T | undefined> {
    const callbacks = callbacksOf(option);
    const answer: WxAnswer = { errMsg: `${name}:ok` };
    let result: T | undefined;
    try {
      result = await operation(answer);
      callbacks.success?.(answer);
    } catch (error) {
      // For a call named getX that throws an Error with the message data not found, the text
      // becomes getX:fail data not found. The same object is reused, so fields the operation set
      // before failing are still on it.
      answer.errMsg = `${name}:fail ${failReason(error)}`;
      safely(callbacks.fail, answer);
    }
    safely(callbacks.complete, answer);
    return result;
  },

  success(name: string, option: unknown, fields: Record<string, unknown> = {}): void {
    const callbacks = callbacksOf(option);
    // errMsg comes after the spread, so a field of that name cannot overwrite the ok text.
    const answer: WxAnswer = { ...fields, errMsg: `${name}:ok` };
    safely(callbacks.success, answer);
    safely(callbacks.complete, answer);
  },

  /** Stubbed members answer through fail, so a page's promise never waits forever. */
  fail(name: string, option: unknown, reason: string): void {
    const callbacks = callbacksOf(option);
    const answer: WxAnswer = { errMsg: `${name}:fail ${reason}` };
    safely(callbacks.fail, answer);
    safely(callbacks.complete, answer);
  },

  // Logs the use for the developer and still answers through fail and complete, so a page waiting
  // on either callback goes on.
  deprecate(name: string, option: unknown): void {
    console.error('[deprecated]', name);
    const callbacks = callbacksOf(option);
    const answer: WxAnswer = { errMsg: `${name}:fail deprecated` };
    safely(callbacks.fail, answer);
    safely(callbacks.complete, answer);
  },
};
