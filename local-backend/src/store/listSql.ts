import { fail } from '@/local-backend/src/http/errors';
import type { JsonRecord } from '@/local-backend/src/json';

// Field paths as pages write them in filters and orders: "id", "created", "data__type",
// "data__name__icontains", "data__price__float". Only allow-listed keys reach this module, and a
// data field becomes a literal JSON path ("json_extract(data, '$.type')") so that the planner can
// match it to an expression index; the field name is checked letter by letter before it is written.

export type FilterOp = 'eq' | 'in' | 'icontains' | 'lte';
export type Scalar = string | number | boolean | null;
type SqlValue = string | number | null;

export interface SqlPart {
  sql: string;
  params: SqlValue[];
}

/**
 * A page that would carry more rows than its cap. Asking for all rows stays, but past the cap the
 * action answers a refusal instead of building a reply no string can hold.
 */
export class ListTooLongError extends Error {
  constructor(readonly rows: number) {
    super('列表过长，请分页获取');
  }
}

/** Refuses a page of `limit` rows (-1 or 0: all) from `offset` when more than `maxRows` of `total` would be sent. */
export function checkPageRows(
  total: number,
  { limit, offset, maxRows }: { limit: number; offset: number; maxRows: number },
): void {
  const left = Math.max(0, total - offset);
  const rows = limit > 0 ? Math.min(limit, left) : left;
  if (rows > maxRows) throw new ListTooLongError(rows);
}

/** Lists longer than this in an "__in" filter are refused. */
export const MAX_IN_VALUES = 500;

const COLUMNS: Readonly<Record<string, string>> = { id: 'id', uuid: 'uuid', created: 'created' };
const FILTER_OPS: Readonly<Record<string, FilterOp>> = { in: 'in', icontains: 'icontains', lte: 'lte' };
const FIELD = /^[A-Za-z][A-Za-z0-9_]*$/;
const DATASET = /^[a-z][a-z0-9_]*$/;

/** The SQL of a row's JSON field; only a plain field name passes. */
export function jsonField(name: string, table = ''): string {
  if (!FIELD.test(name)) throw new Error(`not a field name: ${name}`);
  return `json_extract(${table ? `${table}.` : ''}data, '$.${name}')`;
}

/** The condition on a dataset name, written literally so that the datasets' partial indexes apply. */
export function datasetIs(dataset: string, table = ''): string {
  if (!DATASET.test(dataset)) throw new Error(`not a dataset name: ${dataset}`);
  return `${table ? `${table}.` : ''}dataset = '${dataset}'`;
}

interface ParsedPath {
  sql: string;
  suffix: string[];
}

function parsePath(path: string): ParsedPath | null {
  const parts = path.split('__');
  if (parts[0] === 'data') {
    const name = parts[1];
    if (name === undefined || !FIELD.test(name)) return null;
    return { sql: jsonField(name), suffix: parts.slice(2) };
  }
  const column = Object.prototype.hasOwnProperty.call(COLUMNS, parts[0]) ? COLUMNS[parts[0]] : undefined;
  return column ? { sql: column, suffix: parts.slice(1) } : null;
}

interface FilterPath {
  sql: string;
  op: FilterOp;
}

/** The field and operator of a filter key, or null when the key is not of the grammar. */
function parseFilterPath(key: string): FilterPath | null {
  const parsed = parsePath(key);
  if (!parsed || parsed.suffix.length > 1) return null;
  if (parsed.suffix.length === 0) return { sql: parsed.sql, op: 'eq' };
  const op = Object.prototype.hasOwnProperty.call(FILTER_OPS, parsed.suffix[0])
    ? FILTER_OPS[parsed.suffix[0]]
    : undefined;
  return op ? { sql: parsed.sql, op } : null;
}

/** The SQL ordering expression of an order key without its "-", or null when not of the grammar. */
function parseOrderPath(key: string): string | null {
  const parsed = parsePath(key);
  if (!parsed || parsed.suffix.length > 1) return null;
  if (parsed.suffix.length === 0) return parsed.sql;
  if (parsed.suffix[0] !== 'float') return null;
  return `CAST(${parsed.sql} AS REAL)`;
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

// An "__in" list travels as one JSON array, so the statement text stays the same for any length.
function condition(sql: string, key: string, op: FilterOp, value: unknown): SqlPart {
  switch (op) {
    case 'eq':
      if (!isScalar(value)) badValue(key);
      return value === null
        ? { sql: `${sql} IS NULL`, params: [] }
        : { sql: `${sql} = ?`, params: [bindable(value)] };
    case 'in': {
      if (!Array.isArray(value) || value.length > MAX_IN_VALUES) badValue(key);
      const values = value.map((item) => (isScalar(item) && item !== null ? bindable(item) : badValue(key)));
      if (values.length === 0) return { sql: '0', params: [] };
      return { sql: `${sql} IN (${values.map(() => '?').join(', ')})`, params: values };
    }
    case 'icontains':
      if (typeof value !== 'string' && typeof value !== 'number') badValue(key);
      return { sql: `${sql} LIKE ? ESCAPE '\\'`, params: [`%${escapeLike(String(value))}%`] };
    case 'lte':
      if (typeof value !== 'string' && typeof value !== 'number') badValue(key);
      return { sql: `${sql} <= ?`, params: [value] };
  }
}

/** One condition per filter; `trusted` filters are the action's own and skip the allow-list. */
export function whereParts(filters: JsonRecord, allowed: readonly string[] | 'trusted'): SqlPart[] {
  return Object.entries(filters).map(([key, value]) => {
    const path = allowed === 'trusted' || allowed.includes(key) ? parseFilterPath(key) : null;
    if (!path) fail(400, `不支持的筛选条件: ${key}`);
    return condition(path.sql, key, path.op, value);
  });
}

/** The ORDER BY terms of `orderBy` (allowed keys only), or of `fallback` when it is empty, then newest id. */
export function orderTerms(
  orderBy: readonly string[],
  allowed: readonly string[],
  fallback: readonly string[],
): string {
  const keys = orderBy.length > 0 ? orderBy : fallback;
  const trusted = orderBy.length === 0;
  const terms = keys.map((key) => {
    const descending = key.startsWith('-');
    const bare = descending ? key.slice(1) : key;
    const expr = trusted || allowed.includes(bare) ? parseOrderPath(bare) : null;
    if (!expr) fail(400, `不支持的排序字段: ${key}`);
    return `${expr} ${descending ? 'DESC' : 'ASC'}`;
  });
  return [...terms, 'id DESC'].join(', ');
}
