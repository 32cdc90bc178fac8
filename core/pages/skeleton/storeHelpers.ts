import type { ActionContext, StateRecord } from '@/core/pages/store';

/** Commits state fields in one change: `set(ctx, {offset: 0, items: []})`; a key may be a "__uconcat" path. */
export function set<S extends StateRecord>(ctx: ActionContext<S>, changes: Record<string, unknown>): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/** One run at a time: a call while the last one runs is dropped; the flag clears however the run ends. */
export function singleFlight<A extends unknown[]>(body: (...args: A) => Promise<unknown> | unknown) {
  let busy = false;
  return async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      await body(...args);
    } finally {
      busy = false;
    }
  };
}

/** A refusal of a cloud-code action: a result whose status is "error". */
export function isRefusal(reply: unknown): reply is { status: 'error'; message?: unknown } {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'error';
}

/** The text a refusal alert shows: the reply's message, else the page's fallback. */
export function refusalText(reply: { message?: unknown }, fallback = '操作错误！'): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : fallback;
}
