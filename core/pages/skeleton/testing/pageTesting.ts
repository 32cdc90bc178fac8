// Test support for generated pages: a scripted `app.run`, a page store without a screen, and the
// payload a handler dispatches.
import {
  baseStoreFactory,
  mergeStore,
  Store,
  type StateRecord,
  type WorkflowStoreOptions,
} from '@/core/pages/store';
import type { HandlerPayload } from '@/core/pages/skeleton/types';

/** A reply, a failure (an Error is thrown, as a rejected call), or a function of the kwargs giving either. */
export type ScriptedReply = unknown;

/** `app.run` answering from a table by action name; every call is kept in `calls`. */
export function scriptedRun(replies: Record<string, ScriptedReply>) {
  const calls: [string, Record<string, any>][] = [];
  const run = async (action: string, kwargs: Record<string, any> = {}) => {
    calls.push([action, kwargs]);
    const reply = replies[action];
    const value =
      typeof reply === 'function' ? await (reply as (k: Record<string, any>) => unknown)(kwargs) : reply;
    if (value instanceof Error) throw value;
    return value;
  };
  return { run, calls };
}

/** The page's store as the skeleton builds it, without a screen to draw. */
export function pageStore<S extends StateRecord>(options: WorkflowStoreOptions<S>): Store<S> {
  return new Store<S>(mergeStore<S>(baseStoreFactory<S>({ _setState: () => {} }), options));
}

/** What a handler dispatches: its first argument as `data`, the bound values as `context`. */
export function handlerPayload(data?: unknown, context: Record<string, unknown> = {}): HandlerPayload {
  return { type: 'x', data, args: [data], context, component: { key: 'x' } };
}

/** A promise settled from outside: a reply held back until the test lets it go. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/** Page actions log as they go: each test runs with the named console levels silenced, then gets
 *  real timers and every spy back. */
export function quietConsole(levels: readonly ('log' | 'error' | 'warn')[] = ['log', 'error']) {
  beforeEach(() => {
    for (const level of levels) jest.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
