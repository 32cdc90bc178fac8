const HOUR_MS = 3600 * 1000;
/** The backend writes date-times as zone-less wall-clock text of UTC+8. */
export const BACKEND_OFFSET_MS = 8 * HOUR_MS;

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

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant of an ISO-like date-time text ("T" or a space between date and time), NaN when it
 * is not one; a text without an offset is wall-clock time at `zonelessOffsetMs` east of UTC.
 */
export function parseIsoInstant(text: string, zonelessOffsetMs: number): number {
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const fields = [Number(h), Number(mi), Number(s)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (fields.some((v, i) => v > [23, 59, 59][i])) return NaN;
  if (zone && Math.abs(offsetMs(zone)) >= 24 * HOUR_MS) return NaN;
  const ms = Number((frac + '000').slice(0, 3));
  const wall = Date.UTC(year, month - 1, day, fields[0], fields[1], fields[2], ms);
  return wall - (zone ? offsetMs(zone) : zonelessOffsetMs);
}

/**
 * The one reader of backend date-times for relative times and day counts, whatever zone the phone
 * is set to: zone-less text is UTC+8 wall clock, an explicit offset ("Z", "+08:00", "-0500") is
 * honoured, a number is taken as milliseconds since the epoch, anything else is NaN.
 */
export function readTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  return parseIsoInstant(value, BACKEND_OFFSET_MS);
}
