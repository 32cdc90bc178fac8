import { fail } from '@/local-backend/src/http/errors';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';

// Readers for request fields: a wrong type or an overlong text is the caller's fault (400), never
// a crash, and nothing unbounded reaches the database.

/** The longest text field a reader accepts unless the caller names a tighter bound. */
export const MAX_TEXT = 64 * 1024;

function bounded(value: string, field: string, max: number): string {
  if (value.length > max) fail(400, `参数 ${field} 过长`);
  return value;
}

export function requiredText(data: JsonRecord, field: string, max: number = MAX_TEXT): string {
  const value = data[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') fail(400, `缺少参数 ${field}`);
  return bounded(value, field, max);
}

export function optionalText(data: JsonRecord, field: string, max: number = MAX_TEXT): string | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(400, `参数 ${field} 格式错误`);
  return bounded(value, field, max);
}

export function optionalRecord(data: JsonRecord, field: string): JsonRecord | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) fail(400, `参数 ${field} 格式错误`);
  return value;
}
