import type { ReactNode } from 'react';

import ComNavBar from '@/core/loomix/components/ComNavBar';

/** The plain white bar of the pages that draw their own header row. */
export const WHITE_BAR: Record<string, unknown> = {
  theme: 'default',
  statusBarBackgroundColor: '#ffffff',
  headerBackgroundColor: '#ffffff',
};

/** The bar of a page with the custom navigation style: its own header row instead of a title. */
export function PageNavBar({ bar, children }: { bar: Record<string, unknown>; children?: ReactNode }) {
  return (
    <ComNavBar
      theme={String(bar.theme ?? 'default')}
      statusBarBackgroundColor={String(bar.statusBarBackgroundColor ?? '')}
      headerBackgroundColor={String(bar.headerBackgroundColor ?? '')}
      backArrowVisibility="hidden"
      showChildren
    >
      {children}
    </ComNavBar>
  );
}
