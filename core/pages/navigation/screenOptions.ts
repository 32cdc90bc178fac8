import type { TabbarItem } from '@/core/blocks/types';
import type { ScreenOptionsMap, TabbarItem as TabItemOverride } from '@/core/runtime/api/tabbarEvents';
import { getHeaderStylesByRouteName, getTitleByRouteName, type HeaderStyles } from './titles';

export type PageRouteOptions = HeaderStyles & { title: string } & Record<string, unknown>;

/** Options of a page route of the stack: title, then header options, then the screen-options entry. */
export function pageRouteOptions(
  routeName: string,
  dynamicTitles: Readonly<Record<string, string | null | undefined>>,
  screenOptionsMap: ScreenOptionsMap,
): PageRouteOptions {
  return {
    title: getTitleByRouteName(routeName, dynamicTitles),
    ...getHeaderStylesByRouteName(routeName),
    ...screenOptionsMap[routeName],
  };
}

/** Options of a tab screen: its run-time text when not empty, else the configured label, then header options. */
export function tabRouteOptions(
  item: TabbarItem,
  index: number,
  tabItems: readonly (TabItemOverride | undefined)[] = [],
): HeaderStyles & { title: string } {
  return { title: tabItems[index]?.text || item.text, ...getHeaderStylesByRouteName(item.pagePath) };
}
