// Field paths as pages write them in filters and orders: "id", "created", "data__type",
// "data__name__icontains", "data__price__float". Only allow-listed paths ever reach this module's
// callers' SQL, and the data field travels as a bound JSON path, never as SQL text.

export type FilterOp = 'eq' | 'in' | 'icontains' | 'lte';

const COLUMNS: Readonly<Record<string, string>> = { id: 'id', uuid: 'uuid', created: 'created' };
const FILTER_OPS: Readonly<Record<string, FilterOp>> = { in: 'in', icontains: 'icontains', lte: 'lte' };
const FIELD = /^[A-Za-z][A-Za-z0-9_]*$/;

/** An SQL expression for a row's field, with the parameters it binds. */
export interface FieldExpr {
  sql: string;
  params: string[];
}

interface ParsedPath {
  field: FieldExpr;
  suffix: string[];
}

function parsePath(path: string): ParsedPath | null {
  const parts = path.split('__');
  if (parts[0] === 'data') {
    const name = parts[1];
    if (name === undefined || !FIELD.test(name)) return null;
    return { field: { sql: 'json_extract(data, ?)', params: [`$.${name}`] }, suffix: parts.slice(2) };
  }
  const column = Object.prototype.hasOwnProperty.call(COLUMNS, parts[0]) ? COLUMNS[parts[0]] : undefined;
  return column ? { field: { sql: column, params: [] }, suffix: parts.slice(1) } : null;
}

export interface FilterPath {
  field: FieldExpr;
  op: FilterOp;
}

/** The field and operator of a filter key, or null when the key is not of the grammar. */
export function parseFilterPath(key: string): FilterPath | null {
  const parsed = parsePath(key);
  if (!parsed || parsed.suffix.length > 1) return null;
  if (parsed.suffix.length === 0) return { field: parsed.field, op: 'eq' };
  const op = Object.prototype.hasOwnProperty.call(FILTER_OPS, parsed.suffix[0])
    ? FILTER_OPS[parsed.suffix[0]]
    : undefined;
  return op ? { field: parsed.field, op } : null;
}

/** The SQL ordering expression of an order key without its "-", or null when not of the grammar. */
export function parseOrderPath(key: string): FieldExpr | null {
  const parsed = parsePath(key);
  if (!parsed || parsed.suffix.length > 1) return null;
  if (parsed.suffix.length === 0) return parsed.field;
  if (parsed.suffix[0] !== 'float') return null;
  return { sql: `CAST(${parsed.field.sql} AS REAL)`, params: parsed.field.params };
}
