/*
 * Turns one configured tab item, with its run-time badge and style, into options for the bottom
 * tab navigator. Badges are looked up by the tab's position, so the index must be that of the item
 * in the tab list.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image } from 'react-native';

import { appConfigBase } from '@/core/blocks/appConfig';
import type { TabbarItem } from '@/core/blocks/types';
import type { BadgeMap } from '@/core/runtime/api/tabbarState';
import type { TabbarStyle } from '@/core/runtime/api/tabbarEvents';

/** Per-tab options of the kit's own tab bar, drawn only when no custom tab bar is registered. */
export function standardTabBarOptions(
  item: TabbarItem,
  index: number,
  badges: BadgeMap,
  style: TabbarStyle | undefined,
): BottomTabNavigationOptions {
  const { appStatics, tabbar } = appConfigBase;
  // A falsy badge, such as 0 or an empty text, becomes undefined below, and no badge is drawn.
  const badge = badges[index];
  return {
    tabBarIcon: ({ focused }) => {
      // An empty selected key falls back to the selected path, which must then itself be a key of
      // appStatics.
      const name = focused ? item.selectedIconPathKey || item.selectedIconPath : item.iconPathKey;
      return <Image source={appStatics[name]} style={{ width: 25, height: 25 }} />;
    },
    tabBarBadge: badge ? badge : undefined,
    tabBarBadgeStyle: {
      backgroundColor: 'red',
      minWidth: 16,
      height: 16,
      borderRadius: 8,
      color: 'white',
      fontWeight: 'bold',
      fontSize: 10,
      lineHeight: 16,
      transform: [{ translateX: 8 }, { translateY: -4 }],
    },
    tabBarActiveTintColor: style?.selectedColor ?? tabbar.color,
    tabBarInactiveTintColor: style?.color,
    tabBarActiveBackgroundColor: style?.backgroundColor,
    tabBarInactiveBackgroundColor: style?.backgroundColor,
  };
}
