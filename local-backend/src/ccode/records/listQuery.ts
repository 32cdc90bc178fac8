import { fail } from '@/local-backend/src/http/errors';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { parseFilterPath, parseOrderPath, type FieldExpr } from '@/local-backend/src/store/listSql';

export type Scalar = string | number | boolean | null;
type SqlValue = string | number | null;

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

export interface SqlPart {
  sql: string;
  params: SqlValue[];
}

/** Lists longer than this in an "__in" filter are refused. */
export const MAX_IN_VALUES = 500;
/** More sort keys than this are refused (SQLite caps the terms of one ORDER BY). */
export const MAX_ORDER_KEYS = 16;
const DEFAULT_LIMIT = 20;

function count(kwargs: JsonRecord, name: 'limit' | 'offset', fallback: number): number {
  const value = kwargs[name];
  if (value === undefined || value === null) return fallback;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0) {
    fail(400, `参数 ${name} 格式错误`);
  }
  return number;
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
    limit: count(kwargs, 'limit', DEFAULT_LIMIT),
    offset: count(kwargs, 'offset', 0),
    filters,
    order_by: orderBy as string[],
  };
}

function isScalar(value: unknown): value is Scalar {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

// JSON true and false read back from json_extract as 1 and 0.
function bindable(value: Exclude<Scalar, null>): SqlValue {
  return typeof value === 'boolean' ? Number(value) : value;
}

/** "%" and "_" of search text match themselves; "\" is the escape character. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function badValue(key: string): never {
  fail(400, `筛选条件 ${key} 的值格式错误`);
}

function condition(field: FieldExpr, key: string, op: string, value: unknown): SqlPart {
  const { sql, params } = field;
  switch (op) {
    case 'eq':
      if (!isScalar(value)) badValue(key);
      return value === null
        ? { sql: `${sql} IS NULL`, params }
        : { sql: `${sql} = ?`, params: [...params, bindable(value)] };
    case 'in': {
      if (!Array.isArray(value) || value.length > MAX_IN_VALUES) badValue(key);
      const values = value.map((item) => (isScalar(item) && item !== null ? bindable(item) : badValue(key)));
      if (values.length === 0) return { sql: '0', params: [] };
      return { sql: `${sql} IN (${values.map(() => '?').join(', ')})`, params: [...params, ...values] };
    }
    case 'icontains':
      if (typeof value !== 'string' && typeof value !== 'number') badValue(key);
      return { sql: `${sql} LIKE ? ESCAPE '\\'`, params: [...params, `%${escapeLike(String(value))}%`] };
    case 'lte':
      if (typeof value !== 'string' && typeof value !== 'number') badValue(key);
      return { sql: `${sql} <= ?`, params: [...params, value] };
    default:
      return badValue(key);
  }
}

/** One condition per filter; `trusted` filters are the action's own and skip the allow-list. */
export function whereParts(filters: JsonRecord, allowed: readonly string[] | 'trusted'): SqlPart[] {
  return Object.entries(filters).map(([key, value]) => {
    const path = allowed === 'trusted' || allowed.includes(key) ? parseFilterPath(key) : null;
    if (!path) fail(400, `不支持的筛选条件: ${key}`);
    return condition(path.field, key, path.op, value);
  });
}

/** The ORDER BY terms of `orderBy`, then `fallback` when the caller gave none, then newest id. */
export function orderParts(
  orderBy: readonly string[],
  allow: QueryAllowList,
  fallback: readonly string[],
): SqlPart[] {
  const keys = orderBy.length > 0 ? orderBy : fallback;
  const trusted = orderBy.length === 0;
  const parts = keys.map((key) => {
    const descending = key.startsWith('-');
    const bare = descending ? key.slice(1) : key;
    const expr = trusted || allow.orderBy.includes(bare) ? parseOrderPath(bare) : null;
    if (!expr) fail(400, `不支持的排序字段: ${key}`);
    return { sql: `${expr.sql} ${descending ? 'DESC' : 'ASC'}`, params: expr.params };
  });
  return [...parts, { sql: 'id DESC', params: [] }];
}
