import type { Store } from '@/core/pages/store';

/** What the skeleton drives of a page's store, whatever the page's state. */
export type StoreHandle = Pick<Store, 'commit' | 'dispatch'>;

/** Starts an action without waiting; a rejection is logged instead of going unhandled. */
export function startDispatch(store: StoreHandle | null, type: string, payload: unknown): void {
  if (!store) return;
  let started: Promise<unknown>;
  try {
    started = store.dispatch(type, payload);
  } catch (error) {
    console.error('[事件执行错误] 函数:', type, error);
    return;
  }
  started.catch((error: unknown) => console.error('[事件执行错误] 函数:', type, error));
}
