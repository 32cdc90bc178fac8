// The state and refusal helpers live in pageActions; re-exported for older imports.
export { delay, isRefusal, refusalText, set, singleFlight } from './pageActions';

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
