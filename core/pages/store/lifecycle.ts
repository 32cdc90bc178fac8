/**
 * Holds the component and page hook names in two lists and derives both the LifecycleHook type and
 * the runtime lookup from them, so a name added to a list reaches both.
 */
export const lifecycleHooks = [
  'beforeCreate',
  'created',
  'beforeMount',
  'mounted',
  'beforeUpdate',
  'updated',
  'beforeDestroy',
  'destroyed',
] as const;

export const kvexappLifecycleHooks = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onResize',
  'onTabItemTap',
] as const;

/**
 * Relies on the lists being const; otherwise this union would widen to string.
 */
export type LifecycleHook = (typeof lifecycleHooks)[number] | (typeof kvexappLifecycleHooks)[number];

const ALL_HOOKS: ReadonlySet<string> = new Set<string>([...lifecycleHooks, ...kvexappLifecycleHooks]);

/** Lifecycle names may be dispatched to pages that define no such action. */
export function isLifecycleHook(name: string): name is LifecycleHook {
  return ALL_HOOKS.has(name);
}
