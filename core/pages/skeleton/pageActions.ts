import type { ActionContext, StateRecord } from '../store';
import { traced } from './traceLine';
import type { HandlerPayload } from './types';

/** A page action as the generated pages write them. */
export type PageAction<S extends StateRecord> = (ctx: ActionContext<S>, payload: HandlerPayload) => unknown;

/** Commits `changes` (paths under "state.") in one setState. */
export function set(ctx: { commit: ActionContext['commit'] }, changes: Record<string, unknown>): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/** Every action wrapped with its trace lines; `titles` gives each its step number and title. */
export function tracedActions<S extends StateRecord>(
  actions: Record<string, PageAction<S>>,
  titles: Record<string, readonly [step: number, title: string]>,
): Record<string, PageAction<S>> {
  return Object.fromEntries(
    Object.entries(actions).map(([name, action]) => {
      const [step, title] = titles[name] ?? [0, name];
      return [name, traced(step, title, action)];
    }),
  );
}

/** The `status` of a cloud-code result, when it has one. */
export function isRefusal(result: unknown): result is { status: 'error'; message?: unknown } {
  return (result as { status?: unknown } | null | undefined)?.status === 'error';
}

/** The text a refusal alert shows: its message, else the common fallback. */
export function refusalText(
  result: { message?: unknown } | null | undefined,
  fallback = '操作错误！',
): string {
  const message = result?.message;
  return typeof message === 'string' && message ? message : fallback;
}
