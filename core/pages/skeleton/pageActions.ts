import type { ActionContext, StateRecord } from '../store';

// Small pieces every generated page's actions use: state commits by path, single-flight guards,
// waits and the alert of a refused cloud-code result.

/** Commits each `path: value` at "state.<path>" in one commit. */
export function set<S extends StateRecord>(ctx: ActionContext<S>, changes: Record<string, unknown>): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/** One run at a time: a call while a run is going does nothing; the flag clears also on failure. */
export function singleFlight<A extends unknown[]>(
  body: (...args: A) => Promise<unknown>,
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

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A cloud-code result that refuses: {status "error", message}. */
export function isRefusal(result: unknown): result is { status: 'error'; message?: unknown } {
  return typeof result === 'object' && result !== null && (result as { status?: unknown }).status === 'error';
}

/** The alert of a refusal: "提示" with its message, or "操作错误！" when it has none. */
export function alertRefusal(
  proxy: { alert(title: unknown, message?: unknown): void },
  result: { message?: unknown },
): void {
  const message = result.message;
  proxy.alert('提示', typeof message === 'string' && message ? message : '操作错误！');
}
