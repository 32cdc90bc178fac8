export type DateFormat =
  'list' | 'date' | 'datetime' | 'datetimeseconds' | 'time' | 'url' | 'monthday' | 'recent';

const HOUR_MS = 3600 * 1000;
// Dates are shown on the wall clock of UTC+8, whatever zone the phone is set to.
const DISPLAY_OFFSET_MS = 8 * HOUR_MS;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  return sign * (hours * 60 + minutes) * 60 * 1000;
}

/** The instant of a UTC date-time text; a text without an offset is read as UTC. */
function parseUtcInstant(text: string): number {
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return Date.parse(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const fields = [Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const limits = [12, 31, 23, 59, 59];
  if (fields.some((v, i) => v > limits[i]) || fields[0] < 1 || fields[1] < 1) return NaN;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return wall - (zone ? offsetMs(zone) : 0);
}

function recent(parts: number[], datetime: string): string {
  const [y, mo, d, h, mi, s] = parts;
  const at = Date.UTC(y, mo - 1, d, h, mi, s) - DISPLAY_OFFSET_MS;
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
  if (tz === 'UTC+0') {
    const instant = parseUtcInstant(text);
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
      return recent([y, mo, d, h, mi, s].map(Number), datetime);
    default:
      return text;
  }
}
