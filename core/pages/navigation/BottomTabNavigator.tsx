/*
 * Draws one tab screen per configured tab item and picks which bar appears beneath them. The tab
 * list comes from the app configuration, while visibility, badges, style and item overrides come
 * from runtime hooks, so changing those redraws the bar without altering the set of routes.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { appSettings } from '@/core/blocks/appConfig';
import { readBackBehavior } from '@/core/blocks/appSettingsReaders';
import { useTabbar, useTabBarItems, useTabbarBadges, useTabbarStyle } from '@/core/runtime/api/tabbarState';
import { appConfig } from './appConfig';
import { pageScreenOf } from './pageScreens';
import { tabRouteOptions } from './screenOptions';
import { standardTabBarOptions } from './standardTabBar';
import { getCustomTabbarComponent } from './tabbarSlot';

const Tab = createBottomTabNavigator();
/**
 * Read once when the module loads, so later renders all reuse this value.
 */
const backBehavior = readBackBehavior(appSettings.data);

/** The tabs of the root stack's "Root" route, one per configured tab item. */
export function BottomTabNavigator() {
  const [visible] = useTabbar();
  const badges = useTabbarBadges();
  const style = useTabbarStyle();
  const tabItems = useTabBarItems();
  const Custom = getCustomTabbarComponent();
  const { list } = appConfig.tabbar;

  // Leaving tabBar undefined makes the navigator draw its default bar, so hiding that bar needs a
  // function returning null. A custom bar checks visibility itself.
  const tabBar = Custom
    ? (props: BottomTabBarProps) =>
        visible ? <Custom state={props.state} navigation={props.navigation} /> : null
    : visible
      ? undefined
      : () => null;

  return (
    <Tab.Navigator initialRouteName={list[0]?.pagePath} backBehavior={backBehavior} tabBar={tabBar}>
      {list.map((item, index) => (
        <Tab.Screen
          key={item.pagePath}
          name={item.pagePath}
          component={pageScreenOf(item.pagePath) as ComponentType}
          options={{
            ...(Custom ? {} : standardTabBarOptions(item, index, badges, style)),
            ...tabRouteOptions(item, index, tabItems),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
