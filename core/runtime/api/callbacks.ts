import type { ApiCallResult } from './result';

/** The callbacks a web page may hand with a request. */
export interface CallbackOptions {
  success?: (answer: ApiCallResult) => void;
  fail?: (answer: ApiCallResult) => void;
  complete?: (answer: ApiCallResult) => void;
}

/** The error's text cut at every ": ": the second piece when not empty, else the first. */
export function failureReason(error: unknown): string {
  const pieces = String(error).split(': ');
  return pieces.length > 1 && pieces[1] !== '' ? pieces[1] : pieces[0];
}

/**
 * Delivers one operation's answer to the callbacks. The answer starts as "name:ok"; the operation
 * may add fields to it. Success goes to `success`; a throw (of the operation or of `success`)
 * turns it into "name:fail reason" for `fail`. `complete` gets the answer last, in every case.
 */
export async function deliverToCallbacks<T>(
  name: string,
  callbacks: CallbackOptions | undefined,
  operation: (answer: ApiCallResult) => T | Promise<T>,
): Promise<T | undefined> {
  const answer: ApiCallResult = { errMsg: `${name}:ok` };
  let result: T | undefined;
  try {
    result = await operation(answer);
    callbacks?.success?.(answer);
  } catch (error) {
    answer.errMsg = `${name}:fail ${failureReason(error)}`;
    callbacks?.fail?.(answer);
  }
  callbacks?.complete?.(answer);
  return result;
}

/** A retired operation: "name:fail deprecated" to `fail`, then `complete`. */
export function deliverDeprecated(name: string, callbacks: CallbackOptions | undefined): ApiCallResult {
  console.error('[deprecated]', name);
  const answer: ApiCallResult = { errMsg: `${name}:fail deprecated` };
  callbacks?.fail?.(answer);
  callbacks?.complete?.(answer);
  return answer;
}
