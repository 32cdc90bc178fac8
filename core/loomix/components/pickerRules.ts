export interface PickerEntry {
  label?: unknown;
  value?: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a local date. */
export function dateToString(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD text. */
export function stringToDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const [year, month, day] = text.split('-').map((part) => parseInt(part, 10));
  return new Date(year, month - 1, day);
}

/** Today at the HH:mm of a time text; an empty text gives the current time. */
export function timeStringToDate(text: string | null | undefined, now: Date = new Date()): Date {
  const date = new Date(now.getTime());
  if (!text) return date;
  const [hours, minutes] = text.split(':').map((part) => parseInt(part, 10));
  date.setHours(hours, minutes);
  return date;
}

/** HH:mm of a local date. */
export function dateToTimeString(date: Date | null | undefined): string | undefined {
  if (!date) return undefined;
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The entry value a wheel opens on: the one at `index` (0 when absent), none past the end or in an empty list. */
export function entryValueAt(entries: readonly PickerEntry[] | null | undefined, index: unknown): unknown {
  if (!Array.isArray(entries)) return undefined;
  const at = typeof index === 'number' && index > 0 ? index : 0;
  return (entries[at] as PickerEntry | undefined)?.value;
}

/** The columns' opening values of a multi-column picker. */
export function columnValuesAt(columns: readonly (readonly PickerEntry[])[], indexes: unknown): unknown[] {
  const list = Array.isArray(indexes) ? indexes : [];
  return columns.map((column, i) => entryValueAt(column, list[i]));
}

/** Position of the first entry holding exactly `value`, or -1. */
export function indexOfValue(entries: readonly PickerEntry[] | null | undefined, value: unknown): number {
  if (!Array.isArray(entries)) return -1;
  return entries.findIndex((entry) => (entry as PickerEntry | undefined)?.value === value);
}
