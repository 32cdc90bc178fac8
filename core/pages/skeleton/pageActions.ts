import type { ActionContext, StateRecord } from '@/core/pages/store';
import type { Id } from '@/contract/ccode';
import { isRecord } from '@/core/pages/store/isFunction';
import type { PageProxyOf } from './pageProxy';
import { traced } from './traceLine';
import type { HandlerPayload } from './types';

// Small pieces that many generated pages' actions share.

/** What the social and list pages use of their page proxy. */
export type PageAppProxy = PageProxyOf<
  | 'query'
  | 'goToHref'
  | 'alert'
  | 'showToast'
  | 'showModal'
  | 'showLoading'
  | 'hideLoading'
  | 'setGlobalLocals',
  'run' | 'goToPappUrl' | 'wxLogin',
  'navigateBack'
>;

export const TOAST_MS = 1500;

/** The `eventData` a component's context carries (a list item, a tab). */
export const eventData = (payload: HandlerPayload | undefined): unknown =>
  (payload?.context as { eventData?: unknown } | undefined)?.eventData;

const detailValue = (data: unknown): unknown =>
  (data as { detail?: { value?: unknown } } | null | undefined)?.detail?.value;

/** The value of an input's change event ({detail: {value}}). */
export const eventValue = (payload: HandlerPayload | undefined): unknown => detailValue(payload?.data);

/** Commits fields of the page state in one `setState`; keys are paths under "state." ("a", "list[2].flag"). */
export function set<S extends StateRecord>(
  ctx: Pick<ActionContext<S>, 'commit'>,
  changes: Record<string, unknown>,
): void {
  ctx.commit(
    'setState',
    Object.fromEntries(Object.entries(changes).map(([path, value]) => [`state.${path}`, value])),
  );
}

/**
 * One run at a time: a call while a run is in progress is dropped; the flag clears however the run
 * ends. `busy` tells whether a run is in progress.
 */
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

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RefusedReply {
  status: 'error';
  message?: unknown;
}

/** A cloud-code result that refuses: `status` "error". */
export function isRefused(reply: unknown): reply is RefusedReply {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'error';
}

/** The row a single-row result carries, or undefined when the action refused. */
export function objectOf<O>(reply: { status: 'success'; object: O } | RefusedReply): O | undefined {
  return isRefused(reply) ? undefined : reply?.object;
}

/** The rows of a list result; none for a refusal or a result without rows. */
export function rowsOf<Row>(reply: { objects: Row[] } | RefusedReply | null | undefined): Row[] {
  if (!reply || isRefused(reply)) return [];
  return Array.isArray(reply.objects) ? reply.objects : [];
}

/** A count in the data of the row a result carries (`like_count`), or undefined when it has none. */
export function rowCount(reply: unknown, field: string): number | undefined {
  const row = isRecord(reply) ? reply.object : undefined;
  const value = isRecord(row) && isRecord(row.data) ? row.data[field] : undefined;
  return typeof value === 'number' ? value : undefined;
}

/** The alert of a refusal: the reply's message, or the generic text when it has none. */
export function alertRefusal(proxy: Pick<PageAppProxy, 'alert'>, reply: { message?: unknown }): void {
  proxy.alert('提示', refusalText(reply));
}

/** Pull to refresh: the indicator on, the page's `refresh`, the indicator held `holdMs` longer, then off. */
export function pullRefresh<S extends StateRecord>(flag: string, holdMs: number) {
  return singleFlight(async (ctx: ActionContext<S>) => {
    set(ctx, { [flag]: true });
    try {
      await ctx.dispatch('refresh');
      await delay(holdMs);
    } finally {
      set(ctx, { [flag]: false });
    }
  });
}

type ModalOption = Parameters<PageAppProxy['showModal']>[0];

/**
 * The follow toggle of the social pages: the sign-in gate, a confirmation when one is given, then the
 * toggle with its toast or refusal alert. True when the server took it.
 */
export async function submitFollow(
  proxy: PageAppProxy,
  toSiteuserId: Id | undefined,
  confirmFirst?: ModalOption,
): Promise<boolean> {
  if (!(await proxy.app.wxLogin())) return false;
  if (confirmFirst && !(await proxy.showModal(confirmFirst)).confirm) return false;
  const reply = await proxy.app.run('follows_web.submit_follows', {
    to_siteuser_id: toSiteuserId,
  });
  if (isRefused(reply)) {
    alertRefusal(proxy, reply);
    return false;
  }
  proxy.showToast({ title: String(reply?.message ?? ''), icon: 'success', duration: TOAST_MS });
  return true;
}

/** An id an event carries, or undefined when it carries none. */
export function idOf(value: unknown): Id | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** A whole number from a route query value; `fallback` when it is absent, empty or not a number. */
export function queryNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A page action as the generated pages write them. */
export type PageAction<S extends StateRecord> = (ctx: ActionContext<S>, payload: HandlerPayload) => unknown;

/**
 * Every action wrapped with its trace lines: `titles` gives each its step number and title; without
 * them the steps are numbered in the map's order.
 */
export function tracedActions<C extends { state: unknown }, P = HandlerPayload>(
  actions: Record<string, (ctx: C, payload: P) => unknown>,
  titles?: Record<string, readonly [step: number, title: string]>,
): Record<string, (ctx: C, payload: P) => Promise<void>> {
  return Object.fromEntries(
    Object.entries(actions).map(([name, action], at) => {
      const [step, title] = titles ? (titles[name] ?? [0, name]) : [at + 1, name];
      return [name, traced(step, title, action)];
    }),
  );
}

/** No result at all, or a refusal: what the write pages treat as failed. */
export function isFailure<R extends object | null | undefined>(
  reply: R,
): reply is Extract<R, RefusedReply | null | undefined> {
  return !reply || isRefused(reply);
}

/** The text a refusal alert shows: its message, else the common fallback. */
export function refusalText(
  result: { message?: unknown } | null | undefined,
  fallback = '操作错误！',
): string {
  const message = result?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/** The text of an input's change event ({detail: {value}}); nothing is "". */
export function eventText(data: unknown): string {
  const value = detailValue(data);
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
