import { BACKEND_OFFSET_MS, parseIsoInstant, readTime } from './readTime';

export type DateFormat =
  'list' | 'date' | 'datetime' | 'datetimeseconds' | 'time' | 'url' | 'monthday' | 'recent';

// Dates are shown on the wall clock of UTC+8, whatever zone the phone is set to.
const DISPLAY_OFFSET_MS = BACKEND_OFFSET_MS;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The instant of a UTC date-time text; a text without an offset is read as UTC. */
function parseUtcInstant(text: string): number {
  const instant = parseIsoInstant(text, 0);
  return Number.isNaN(instant) && !/^\d{4}-\d{2}-\d{2}/.test(text.trim()) ? Date.parse(text) : instant;
}

function recent(at: number, datetime: string): string {
  if (Number.isNaN(at)) return datetime;
  const seconds = (Date.now() - at) / 1000;
  if (seconds < 0) return datetime;
  if (seconds < 60) return '刚刚';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`;
  if (seconds < 259200) return `${Math.floor(seconds / 86400)}天前`;
  return datetime;
}

/**
 * Formats a backend date-time text. Zone "UTC+0" means the value is a UTC instant, shown on
 * the UTC+8 wall clock; other zones take the text's own digits.
 */
export function dateformat(
  value: string | null | undefined,
  format: DateFormat | string = 'datetime',
  zone = 'UTC+8',
): string | number[] {
  const fmt = format || 'datetime';
  const tz = zone || 'UTC+8';
  if (!value) return value ?? '';

  let text = String(value);
  // The instant "recent" counts from: the same reader as every relative time of the pages.
  let at = readTime(text);
  if (tz === 'UTC+0') {
    const instant = parseUtcInstant(text);
    at = instant;
    // Outside the range a date can hold, the value stays as it is.
    if (!(Math.abs(instant + DISPLAY_OFFSET_MS) <= 8.64e15)) return value;
    text = new Date(instant + DISPLAY_OFFSET_MS).toISOString();
  }

  const m = DATE_TIME.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi, s] = m;
  const datetime = `${y}-${mo}-${d} ${h}:${mi}`;
  switch (fmt) {
    case 'list':
      return [y, mo, d, h, mi, s].map(Number);
    case 'date':
      return `${y}-${mo}-${d}`;
    case 'datetime':
      return datetime;
    case 'datetimeseconds':
      return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
    case 'time':
      return `${h}:${mi}`;
    case 'url':
      return `${y}-${mo}-${d}-${h}:${mi}:${s}`;
    case 'monthday':
      return `${mo}-${d}`;
    case 'recent':
      return recent(at, datetime);
    default:
      return text;
  }
}
