import { encodeQueryValue } from '@/platform/url/encodeQueryValue';

/** A query value as callers hand it over; absent, null and empty values are left out. */
export type QueryValue = string | number | boolean | null | undefined;

export { encodeQueryValue };

/** The app's one query writer: keys as they are, values percent-encoded, empty entries dropped. */
export function buildParamsString(record?: Record<string, unknown> | null): string {
  if (!record) return '';
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    pieces.push(`${key}=${encodeQueryValue(value)}`);
  }
  return pieces.join('&');
}
