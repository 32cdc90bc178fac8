import type { Database } from 'better-sqlite3';

import { fail } from '@/local-backend/src/http/errors';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';

/** What an action lets callers filter and order by. */
export interface QueryAllowList {
  /** Filter keys as pages send them: "id", "data__type", "data__name__icontains". */
  filters: readonly string[];
  /** Order keys without the "-" of descending order: "created", "data__price__float". */
  orderBy: readonly string[];
}

/** The arguments of a list action; `limit` 0 asks for every row. */
export interface ListQuery {
  limit: number;
  offset: number;
  filters: JsonRecord;
  order_by: string[];
}

/** More sort keys than this are refused (SQLite caps the terms of one ORDER BY). */
export const MAX_ORDER_KEYS = 16;
const DEFAULT_LIMIT = 20;
/** Far past any list cap: a larger limit or offset is no page but a malformed request. */
export const MAX_LIMIT = 2 ** 31 - 1;

// The rows one reply may carry, per database: set from the settings for each call.
const LIST_CAPS = new WeakMap<Database, number>();

export function setListCap(db: Database, maxRows: number): void {
  LIST_CAPS.set(db, maxRows);
}

/** The rows a list reply over `db` may carry; `fallback` where no call has set it. */
export const listCapOf = (db: Database, fallback: number): number => LIST_CAPS.get(db) ?? fallback;

function count(kwargs: JsonRecord, name: 'limit' | 'offset', fallback: number): number {
  const value = kwargs[name];
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0 || number > MAX_LIMIT) {
    fail(400, `参数 ${name} 格式错误`);
  }
  return number;
}

/**
 * The `limit` and `offset` of a list action: whole numbers from 0 to `MAX_LIMIT` (a malformed
 * request otherwise), `limit` 0 for every row up to the list cap; `fallbackLimit` when none is given.
 */
export function readPage(
  kwargs: JsonRecord,
  fallbackLimit: number = DEFAULT_LIMIT,
): { limit: number; offset: number } {
  return { limit: count(kwargs, 'limit', fallbackLimit), offset: count(kwargs, 'offset', 0) };
}

/** Reads the list arguments of `kwargs`; other members (aggs, flags) are the action's own. */
export function readListQuery(kwargs: JsonRecord): ListQuery {
  const filters = kwargs.filters ?? {};
  if (!isRecord(filters)) fail(400, '参数 filters 格式错误');
  const orderBy = kwargs.order_by ?? [];
  if (
    !Array.isArray(orderBy) ||
    orderBy.length > MAX_ORDER_KEYS ||
    !orderBy.every((key) => typeof key === 'string')
  ) {
    fail(400, '参数 order_by 格式错误');
  }
  return {
    ...readPage(kwargs),
    filters,
    order_by: orderBy as string[],
  };
}
