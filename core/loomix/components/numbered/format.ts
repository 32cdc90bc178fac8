/*
 * Fills `${path}` slots in a template by walking each path through t1 to t4; a path that leads
 * nowhere gives an empty text.
 */
import { getRegExp } from '@/core/loomix/components/vcml/getStyle';

export interface TemplateSlots {
  t1?: unknown;
  t2?: unknown;
  t3?: unknown;
  t4?: unknown;
}

/**
 * Arrays pass too, which lets a path step into one by index.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function slotText(path: string, slots: TemplateSlots): string {
  // 't1[0]' becomes 't1.0.' and then ['t1', '0']; dropping empty parts also makes 't1..name' work.
  const parts = path
    .replace(getRegExp('[\\[\\]]', 'g'), '.')
    .split('.')
    .filter((part) => part !== '');
  if (parts.length === 0) return '';
  let at: unknown = slots;
  for (const part of parts.slice(0, -1)) {
    at = (at as Record<string, unknown>)[part];
    if (!isRecord(at)) return '';
  }
  if (!isRecord(at)) return '';
  const value = at[parts[parts.length - 1]];
  return value === undefined || value === null ? '' : String(value);
}

/** The template with each "${path}" slot filled from t1 to t4. */
export function format(template: string | null | undefined, slots: TemplateSlots): string {
  if (!template) return '';
  return template.replace(getRegExp('\\$\\{(.+?)\\}', 'g'), (_slot, path: string) => slotText(path, slots));
}
