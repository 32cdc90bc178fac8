/*
 * Lets a Jest test drive a notes page's actions with no backend or device behind them. The page's
 * factory receives a fake proxy, and the actions it returns run in a real page store. Each
 * `app.run` call is answered from the scripted replies and recorded by its mock, so a test
 * dispatches first and then reads the outcome through the returned helpers.
 */
import { set } from '@/core/pages/skeleton/pageActions';
import type { StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';

/** A reply per action: a value, an Error (the call rejects) or a function of the kwargs. */
export type Replies = Record<string, unknown>;

/** A scriptable page proxy of the notes pages and a store built from a page's actions. */
export function notesPage<S extends StateRecord>(
  factory: (proxy: NotesProxy) => WorkflowStoreOptions<S>,
  replies: Replies = {},
  options: { signedIn?: boolean; query?: Record<string, unknown>; modal?: boolean; sheet?: number } = {},
) {
  // Created anew on each `notesPage` call, so globals don't leak between tests; it is also
  // returned, so a test can seed or inspect them directly.
  const locals: Record<string, unknown> = {};
  const proxy = {
    platform: 'zedod',
    query: options.query ?? {},
    app: {
      run: jest.fn(async (action: string, kwargs?: Record<string, unknown>) => {
        const reply = replies[action];
        // Inside an async mock the throw becomes a rejected promise, which exercises the caller's
        // failure path.
        if (reply instanceof Error) throw reply;
        if (typeof reply === 'function') return (reply as (k: unknown) => unknown)(kwargs);
        // An unscripted action succeeds, and so does one scripted as null or undefined; to answer
        // with null, script a function that returns it.
        return reply ?? { status: 'success', message: 'ok' };
      }),
      wxLogin: jest.fn(async () => options.signedIn ?? true),
      goToPappUrl: jest.fn(),
      ZedodBridge: { call: jest.fn(async () => 'android'), navigateBack: jest.fn() },
    },
    filters: { qiniu: (key: string | null | undefined) => `cdn:${key ?? ''}` },
    alert: jest.fn(),
    showToast: jest.fn(),
    showModal: jest.fn(async () => ({
      errMsg: 'showModal:ok',
      confirm: options.modal ?? true,
      cancel: !(options.modal ?? true),
    })),
    showActionSheet: jest.fn(async () => ({
      errMsg: 'showActionSheet:ok' as const,
      tapIndex: options.sheet ?? 0,
    })),
    previewImage: jest.fn(),
    getGlobalLocals: (key: string) => locals[key],
    setGlobalLocals: (key: string, value: unknown) => void (locals[key] = value),
    // No scaling: 12 stays 12, so expected sizes don't depend on a screen.
    getPlatformPx: (size: number) => size,
    getScreenInfo: () => ({ statusBarHeight: 20, defaultHeaderHeight: 56 }),
    getNativePackage: jest.fn((): unknown => undefined),
    showTabBar: jest.fn(),
    hideTabBar: jest.fn(),
    navigateBack: jest.fn(),
    uploadFileToOSS: jest.fn(async (): Promise<{ key: string; data: unknown } | undefined> => undefined),
  };
  // The cast switches off the check against `NotesProxy`, so the compiler won't report a member
  // that is missing above.
  const store = pageStore<S>(factory(proxy as unknown as NotesProxy));
  // Kwargs in call order, including calls that rejected, because the mock records a call before
  // its outcome.
  const calls = (action: string) =>
    proxy.app.run.mock.calls.filter(([name]) => name === action).map(([, kwargs]) => kwargs);
  const toasts = () => proxy.showToast.mock.calls.map(([o]) => (o as { title: string }).title);
  const alerts = () => proxy.alert.mock.calls.map(([, m]) => m);
  const state = () => store.state as S;
  const setState = (changes: Record<string, unknown>) => set(store, changes);
  return { proxy, store, calls, toasts, alerts, state, setState, locals };
}

/**
 * Event data goes under `context`, while the second argument becomes `payload.data`, which is
 * where the feed's `handleAction` looks for its event.
 */
export const withData = (eventData: unknown, data?: unknown): Partial<HandlerPayload> => ({
  context: { eventData },
  data,
});
