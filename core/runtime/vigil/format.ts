/*
 * Turns captured log and network records into the strings and colours a console row shows. Values
 * pass through a chain: primitives, dates and errors have fixed forms, arrays recurse item by
 * item, and other objects become JSON, with a one-level field list as the fallback. The record
 * formatters build on that chain and cut log lines, bodies and responses to a shared length.
 */
import type { LogRecord } from '@/core/backend/logCapture';
import type { NetlogRecord } from './netlog';

export const MAX_DISPLAY_CHARS = 2000;

function isPlain(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    ['number', 'boolean', 'function', 'bigint', 'symbol'].includes(typeof value)
  );
}

// The values whose text form is written out even inside a record that cannot be written as JSON.
function formatSimple(value: unknown): string | undefined {
  if (isPlain(value)) return String(value);
  if (typeof value === 'string') return `"${value}"`;
  // An invalid date is tested for first, because toISOString throws a RangeError on one.
  if (value instanceof Date)
    return `Date(${Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString()})`;
  // The message of an Error is not enumerable, so JSON would show a plain one as {}.
  if (value instanceof Error) return `Error(${value.message})`;
  return undefined;
}

function formatRecord(value: object): string {
  try {
    const json = JSON.stringify(value, null, 2);
    if (json !== undefined) return `JSON(${json})`;
  } catch {
    // A cycle (or a getter that throws): list the fields one level deep instead.
  }
  try {
    const entries = Object.keys(value).map((key) => {
      const field = (value as Record<string, unknown>)[key];
      // Nested objects and arrays show as *, so a cyclic record { id: 1, self } gives Object({ id:
      // 1, self: * }).
      return `${key}: ${formatSimple(field) ?? '*'}`;
    });
    return entries.length > 0 ? `Object({ ${entries.join(', ')} })` : '[invalid object]';
  } catch {
    return '[invalid object]';
  }
}

/** One value as the console shows it; never throws. */
export function formatUnknown(value: unknown): string {
  const simple = formatSimple(value);
  if (simple !== undefined) return simple;
  if (Array.isArray(value))
    return `Array(${value.length})[${value.map((item) => formatUnknown(item)).join(',')}]`;
  if (typeof value === 'object' && value !== null) return formatRecord(value);
  try {
    const json = JSON.stringify(value);
    return json === undefined ? '[unknown data]' : `object(${json})`;
  } catch {
    return '[invalid object]';
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as hh:mm:ss.mmm. */
export function formatTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

export function formatLog(record: LogRecord): string {
  const text = `${formatTime(new Date(record.date))} [${record.level}] ${record.args.map((arg) => formatUnknown(arg)).join(' ')}`;
  // The limit covers the whole line, time and level included.
  return text.slice(0, MAX_DISPLAY_CHARS);
}

/**
 * The first match wins, so order matters: a line with 网络请求错误 also contains 网络请求, and would turn
 * blue instead of red if the shorter mark came first.
 */
const LOG_COLOURS: readonly [string, string][] = [
  ['事件执行错误', '#f00'],
  ['表达式执行错误', '#f00'],
  ['网络请求错误', '#f00'],
  ['Error', '#f00'],
  ['上报统计数据', '#999'],
  ['网络请求', '#00f'],
];

export function formatLogToObject(record: LogRecord): { color: string; text: string } {
  const text = formatLog(record);
  // The search runs on the text after the cut, so a mark beyond character 2000 has no effect.
  const color = LOG_COLOURS.find(([mark]) => text.includes(mark))?.[1] ?? '#333';
  return { color, text };
}

export interface NetlogDisplay {
  color: string;
  dateDisplay: string;
  headersDisplay: string;
  bodyDisplay: string;
  responseDisplay: string;
}

/** A collapsed record formats nothing but its time. */
export function formatNetlogToObject(record: NetlogRecord, expanded: boolean): NetlogDisplay {
  const color = record.state === 'error' ? '#f00' : record.state === 'success' ? '#4CAF50' : '#333';
  const dateDisplay = formatTime(new Date(record.date));
  if (!expanded) return { color, dateDisplay, headersDisplay: '', bodyDisplay: '', responseDisplay: '' };
  return {
    color,
    dateDisplay,
    headersDisplay: formatUnknown(record.headers),
    bodyDisplay: formatUnknown(record.body).slice(0, MAX_DISPLAY_CHARS),
    responseDisplay: formatUnknown(record.response).slice(0, MAX_DISPLAY_CHARS),
  };
}
