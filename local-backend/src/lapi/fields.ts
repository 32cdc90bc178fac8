import { fail } from '../http/errors';
import { isRecord, type JsonRecord } from '../json';

// Readers for request fields: a wrong type is the caller's fault (400), never a crash.

export function requiredText(data: JsonRecord, field: string): string {
  const value = data[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') fail(400, `缺少参数 ${field}`);
  return value;
}

export function optionalText(data: JsonRecord, field: string): string | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(400, `参数 ${field} 格式错误`);
  return value;
}

export function optionalRecord(data: JsonRecord, field: string): JsonRecord | null {
  const value = data[field];
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) fail(400, `参数 ${field} 格式错误`);
  return value;
}
