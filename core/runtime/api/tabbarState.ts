import { useEffect, useState } from 'react';

import { appConfigBase } from '@/core/blocks/appConfig';
import { globalEvents } from '@/core/runtime/globalEvents';
import {
  EVENT_SET_SCREEN_OPTIONS_MAP,
  EVENT_SET_TABBAR_BADGE,
  EVENT_SET_TABBAR_ITEM,
  EVENT_SET_TABBAR_STYLE,
  TABBAR_ENABLE,
  type ScreenOptionsMap,
  type TabbarBadge,
  type TabbarItem,
  type TabbarStyle,
} from './tabbarEvents';

// Chrome state held by the navigation shell while it is mounted; events before that are dropped.

export type BadgeMap = Record<number, string>;

export function applyBadge(badges: BadgeMap, { index, text }: TabbarBadge = {}): BadgeMap {
  return { ...badges, [index ?? 0]: text ?? '' };
}

/** A copy with the item at its index; an item without an index changes no position. */
export function applyItem(
  items: (TabbarItem | undefined)[] | undefined,
  item: TabbarItem,
): (TabbarItem | undefined)[] {
  const next = [...(items ?? [])];
  if (typeof item?.index === 'number' && Number.isInteger(item.index) && item.index >= 0)
    next[item.index] = item;
  return next;
}

export function mergeScreenOptions(current: ScreenOptionsMap, update: ScreenOptionsMap): ScreenOptionsMap {
  return { ...current, ...update };
}

function useBusState<S, A extends unknown[]>(
  event: string,
  initial: S | (() => S),
  reduce: (state: S, ...args: A) => S,
): S {
  const [state, setState] = useState<S>(initial);
  useEffect(() => {
    const listener = (...args: A) => setState((latest) => reduce(latest, ...args));
    globalEvents.on(event, listener);
    return () => {
      globalEvents.removeListener(event, listener);
    };
    // The reducer is a module function; one subscription per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [event]);
  return state;
}

/** Tab-bar visibility as a one-element list, starting from the configured flag. */
export function useTabbar(initial: boolean = appConfigBase.tabbarEnable): [boolean] {
  const visible = useBusState<boolean, [unknown]>(TABBAR_ENABLE, initial, (_state, value) => Boolean(value));
  return [visible];
}

export function useTabbarBadges(): BadgeMap {
  return useBusState<BadgeMap, [TabbarBadge]>(EVENT_SET_TABBAR_BADGE, {}, applyBadge);
}

export function useTabbarStyle(): TabbarStyle | undefined {
  return useBusState<TabbarStyle | undefined, [TabbarStyle]>(
    EVENT_SET_TABBAR_STYLE,
    undefined,
    (_s, style) => style,
  );
}

export function useTabBarItems(): (TabbarItem | undefined)[] | undefined {
  return useBusState<(TabbarItem | undefined)[] | undefined, [TabbarItem]>(
    EVENT_SET_TABBAR_ITEM,
    undefined,
    applyItem,
  );
}

export function useScreenOptionsMap(): ScreenOptionsMap {
  return useBusState<ScreenOptionsMap, [ScreenOptionsMap]>(
    EVENT_SET_SCREEN_OPTIONS_MAP,
    {},
    mergeScreenOptions,
  );
}
