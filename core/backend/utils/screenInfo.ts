import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const DEFAULT_HEADER_HEIGHT = 56;

export interface ScreenInfo {
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  defaultHeaderHeight: number;
  safeAreaHeight: number;
}

// Insets as measured when the app started; platforms without measures give none.
const startInsets = initialWindowMetrics?.insets;

export function getScreenInfo(): ScreenInfo {
  const { width, height } = Dimensions.get('window');
  return {
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: startInsets?.top ?? 0,
    defaultHeaderHeight: DEFAULT_HEADER_HEIGHT,
    safeAreaHeight: startInsets?.bottom ?? 0,
  };
}

/** The header height under a status bar; the flag is accepted for callers and changes nothing. */
export function getDefaultHeaderHeight(_flag: boolean | undefined, statusBarHeight: number): number {
  return DEFAULT_HEADER_HEIGHT + statusBarHeight;
}
