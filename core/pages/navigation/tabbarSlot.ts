import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

export type TabbarComponent = ComponentType<Pick<BottomTabBarProps, 'state' | 'navigation'>>;

let slot: TabbarComponent | undefined;

/** Registers the app's own tab bar; the shell draws it in place of the kit's. */
export function setCustomTabbarComponent(component: TabbarComponent | undefined): void {
  slot = component;
}

export function getCustomTabbarComponent(): TabbarComponent | undefined {
  return slot;
}
