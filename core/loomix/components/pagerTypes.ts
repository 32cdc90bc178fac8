import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the pager hands to `onRef`; both moves do nothing once the pager is gone. */
export interface PagerViewHandle {
  ref: unknown;
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface DezavevPagerViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  initialPage?: number;
  scrollEnabled?: boolean;
  orientation?: 'horizontal' | 'vertical';
  onPageSelected?: (args: { position: number }) => void;
  onRef?: (handle: PagerViewHandle) => void;
  testID?: string;
}

/** The page a paging offset rests on. */
export function pageAtOffset(offset: number, pageLength: number): number {
  if (pageLength <= 0) return 0;
  return Math.max(0, Math.round(offset / pageLength));
}
