import { useActionSheet } from '@expo/react-native-action-sheet';

import type { ExtendVars } from '@/core/pages/proxy/types';

interface ScreenFacilities {
  _screenNavigation?: unknown;
  _extendVars?: ExtendVars;
  _setScreenNavigation?(navigation: unknown, extendVars?: ExtendVars | null): void;
}

/** Hands the screen's action-sheet opener to its page proxy, so `showActionSheet` can open one. */
export function useProxyActionSheet(proxy: unknown): void {
  const { showActionSheetWithOptions } = useActionSheet();
  const screen = proxy as ScreenFacilities;
  // The screen hands its facilities over again on every render; the opener joins them.
  if (screen._extendVars?.showActionSheetWithOptions !== showActionSheetWithOptions)
    screen._setScreenNavigation?.(screen._screenNavigation, {
      ...screen._extendVars,
      showActionSheetWithOptions,
    });
}
