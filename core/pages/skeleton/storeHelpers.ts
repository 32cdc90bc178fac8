import type { ActionContext, StateRecord } from '@/core/pages/store';

/** Commits fields of the page state in one step; keys are paths under "state." ("a", "list[2].flag"). */
export function set<S extends StateRecord>(
  ctx: Pick<ActionContext<S>, 'commit'>,
  changes: Record<string, unknown>,
): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/** One run at a time: a call while a run is in progress is dropped; the flag clears however the run ends. */
export function singleFlight<A extends unknown[]>(
  body: (...args: A) => unknown,
): ((...args: A) => Promise<void>) & { readonly busy: boolean } {
  let busy = false;
  const run = async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await body(...args);
    } finally {
      busy = false;
    }
  };
  return Object.defineProperty(run, 'busy', { get: () => busy }) as typeof run & { readonly busy: boolean };
}

/** A refusal of a cloud-code action: a result whose status is "error". */
export function isRefusal(reply: unknown): reply is { status: 'error'; message?: unknown } {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'error';
}

/** The text a refusal alert shows: the reply's message, else the page's fallback. */
export function refusalText(reply: { message?: unknown }, fallback = '操作错误！'): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : fallback;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The text of an input's change event ({detail: {value}}); nothing is "". */
export function eventText(data: unknown): string {
  const value = (data as { detail?: { value?: unknown } } | null | undefined)?.detail?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** A deep copy of a plain record (page records are JSON). */
export const deepCopy = <T>(value: T): T =>
  value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);

interface WatchedStore {
  subscribeAction(subscriber: { enter?: (action: { type: string }) => unknown }): unknown;
}

/**
 * Whether a page is still the one on display: not unloaded, and focused when its navigator can
 * tell. Delayed steps (a way back after a toast, a retry) check it before they act.
 */
export function createShownWatch(proxy: { _screenNavigation?: unknown }) {
  let closed = false;
  let watching = false;
  return {
    /** Starts watching the store's lifecycle dispatches (once). */
    watch(store: WatchedStore): void {
      if (watching) return;
      watching = true;
      store.subscribeAction({
        enter: ({ type }) => {
          if (type === 'onUnload') closed = true;
        },
      });
    },
    get closed(): boolean {
      return closed;
    },
    shown(): boolean {
      if (closed) return false;
      const navigation = proxy._screenNavigation as { isFocused?: () => boolean } | null | undefined;
      return navigation?.isFocused?.() ?? true;
    },
  };
}
