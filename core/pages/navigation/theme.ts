import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeColors } from '@/core/blocks/types';

/** The app's one theme; a tab-bar background colour, when set, becomes the card colour. */
export function buildTheme(colors: ThemeColors, tabbarBackgroundColor?: string): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: { ...colors, ...(tabbarBackgroundColor ? { card: tabbarBackgroundColor } : {}) },
  };
}
