import type { Sandbox } from './types';

/** Evaluates one binding; a failing one is logged with its component and yields nothing. */
export const sandbox: Sandbox = (component, expression) => {
  try {
    return expression();
  } catch (error) {
    console.log('表达式执行错误 组件:' + component + ' error:', error);
    return undefined;
  }
};

/** The items of a list binding: null or absent is an empty list; anything else that is not a list fails the render. */
export function listItems(component: string, value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${component}: items is not a list`);
  return value;
}

/** The key of one list item: "ViewFor" + serial + ":" + the item's key member. */
export function listItemKey(serial: number, item: unknown, itemsKey: string): string {
  const member =
    item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[itemsKey] : undefined;
  return `ViewFor${serial}:${String(member)}`;
}
