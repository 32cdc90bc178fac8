/**
 * Event names and payload shapes shared by the tab-bar functions that emit and the state hooks
 * that listen; both sides must use these same constants.
 */
export const TABBAR_ENABLE = 'useTabbar.enable';
export const EVENT_SET_TABBAR_BADGE = 'EVENT_SET_TABBAR_BADGE';
export const EVENT_SET_TABBAR_STYLE = 'EVENT_SET_TABBAR_STYLE';
export const EVENT_SET_TABBAR_ITEM = 'EVENT_SET_TABBAR_ITEM';
export const EVENT_SET_SCREEN_OPTIONS_MAP = 'EVENT_SET_SCREEN_OPTIONS_MAP';

/**
 * An empty text is how a badge is cleared.
 */
export interface TabbarBadge {
  index?: number;
  text?: string;
}

export interface TabbarStyle {
  color?: string;
  selectedColor?: string;
  backgroundColor?: string;
  [field: string]: unknown;
}

/**
 * Without an index the item changes nothing.
 */
export interface TabbarItem {
  index?: number;
  text?: string;
  [field: string]: unknown;
}

/** Route name to the navigation options the shell applies as they are. */
export type ScreenOptionsMap = Record<string, Record<string, unknown>>;
