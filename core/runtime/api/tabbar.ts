import { globalEvents } from '@/core/runtime/globalEvents';
import { setSystemNavigationBarColor } from './navigationBar';
import { okResult } from './result';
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

const SCREEN_OPTIONS_DELAY_MS = 100;

/** The plain badge emitter; the web bridge uses it for its own badge calls. */
export function setTabbarBadges(badge: TabbarBadge): void {
  globalEvents.emit(EVENT_SET_TABBAR_BADGE, badge);
}

export function setTabbarStyle(style: TabbarStyle): void {
  globalEvents.emit(EVENT_SET_TABBAR_STYLE, style);
}

export function setTabBarBadge({ index, text }: TabbarBadge = {}) {
  setTabbarBadges({ index, text });
  return okResult('setTabBarBadge');
}

export function removeTabBarBadge({ index }: TabbarBadge = {}) {
  setTabbarBadges({ index, text: '' });
  return okResult('removeTabBarBadge');
}

/** The tab bar's colours; a background colour also goes to the system navigation bar. */
export function setTabBarStyle(style: TabbarStyle = {}) {
  setTabbarStyle(style);
  if (style.backgroundColor) setSystemNavigationBarColor(style.backgroundColor);
  return okResult('setTabBarStyle');
}

export function setTabBarItem(item: TabbarItem = {}) {
  globalEvents.emit(EVENT_SET_TABBAR_ITEM, item);
  return okResult('setTabBarItem');
}

export function showTabBar(): void {
  globalEvents.emit(TABBAR_ENABLE, true);
}

export function hideTabBar(): void {
  globalEvents.emit(TABBAR_ENABLE, false);
}

/** Answers at once; the options apply 100 ms later, each call with its own timer. */
export function setScreenOptionsMap(map: ScreenOptionsMap = {}) {
  setTimeout(() => globalEvents.emit(EVENT_SET_SCREEN_OPTIONS_MAP, map), SCREEN_OPTIONS_DELAY_MS);
  return okResult('setScreenOptionsMap');
}
