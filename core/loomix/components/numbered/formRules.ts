export interface RangeItem {
  label?: unknown;
  value?: unknown;
}

/** No value chosen: an empty text or nothing. 0 and false are values like any other. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Position of the first item holding exactly `value`; 0 when there is none or no value. */
export function findIndex(range: readonly RangeItem[] | null | undefined, value: unknown): number {
  if (isEmptyValue(value) || !Array.isArray(range)) return 0;
  const at = range.findIndex((item) => item?.value === value);
  return at < 0 ? 0 : at;
}

/** The label of the item holding exactly `value`, else the placeholder. */
export function findIndexDisplay(
  range: readonly RangeItem[] | null | undefined,
  value: unknown,
  placeholder: unknown,
): unknown {
  if (isEmptyValue(value) || !Array.isArray(range)) return placeholder;
  const item = range.find((entry) => entry?.value === value);
  return item ? item.label : placeholder;
}

/** The item a picker position stands for: the one there, else the first; none in an empty range. */
export function itemAtPosition(
  range: readonly RangeItem[] | null | undefined,
  position: unknown,
): RangeItem | undefined {
  if (!Array.isArray(range) || range.length === 0) return undefined;
  const at = typeof position === 'number' ? range[position] : undefined;
  return at ?? range[0];
}
