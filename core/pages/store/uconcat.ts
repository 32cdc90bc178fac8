import { isRecord } from './isFunction';

/** The value of a "__uconcat" key: rows to merge into the held list, unique by `field`. */
export interface UconcatValue {
  field: string;
  list: readonly unknown[];
}

export function isUconcatValue(value: unknown): value is UconcatValue {
  return isRecord(value) && typeof value.field === 'string' && Array.isArray(value.list);
}

function keyOf(row: unknown, field: string): unknown {
  if (!isRecord(row) || !Object.prototype.hasOwnProperty.call(row, field)) return undefined;
  return row[field];
}

function hasKey(key: unknown): boolean {
  return key !== undefined && key !== null;
}

/**
 * Merges a page of rows into the held list: a new row whose key is already held takes the held row's place (a
 * reloaded page shows fresh like/follow state); other rows are appended in their order. Within the new page a
 * later duplicate wins, at the place of the first. Rows without a key are always appended. Yields a new list so
 * list views see a changed value; the held list is left as it was.
 *
 * The page (small) is indexed and the held list (large) is scanned once: linear, and cheaper than a Map over
 * thousands of held rows.
 */
export function uconcat(held: unknown, value: UconcatValue): unknown[] {
  if (held !== undefined && held !== null && !Array.isArray(held)) {
    throw new TypeError(`"__uconcat" needs a list at its path, found ${typeof held}`);
  }
  const { field, list } = value;
  const pending = new Map<unknown, unknown>();
  for (const row of list) {
    const key = keyOf(row, field);
    if (hasKey(key)) pending.set(key, row);
  }
  const merged: unknown[] = held ? held.slice() : [];
  if (pending.size > 0) {
    for (let at = 0; at < merged.length; at++) {
      const row = merged[at];
      // Inline checks and a plain read first (ownership only on a hit): this loop runs over every held row.
      if (typeof row !== 'object' || row === null) continue;
      const key = (row as Record<string, unknown>)[field];
      if (!pending.has(key) || !Object.prototype.hasOwnProperty.call(row, field)) continue;
      merged[at] = pending.get(key);
      pending.delete(key);
    }
  }
  for (const row of list) {
    const key = keyOf(row, field);
    if (!hasKey(key)) {
      merged.push(row);
    } else if (pending.has(key)) {
      merged.push(pending.get(key));
      pending.delete(key);
    }
  }
  return merged;
}
