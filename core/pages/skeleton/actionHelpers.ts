import type { ActionContext, StateRecord } from '../store';

/** One commit of several state paths ("a.b" under state). */
export function set<S extends StateRecord>(ctx: ActionContext<S>, changes: Record<string, unknown>): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/** Runs `body` unless a previous run still holds the flag; the flag is cleared on every outcome. */
export function singleFlight<A extends unknown[]>(
  body: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args) => {
    if (busy) return;
    busy = true;
    try {
      await body(...args);
    } finally {
      busy = false;
    }
  };
}
