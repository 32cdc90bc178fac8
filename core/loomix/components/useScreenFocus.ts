/*
 * Tracks a screen's focus as React state: the first value is read from the navigation during
 * render, and its focus and blur events update it from then on. Without `addListener` the first
 * value stays.
 */
import { useEffect, useState } from 'react';

import { useScreenNavigation } from './screenNavigation';

interface FocusNavigation {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/** Whether the screen holding the component is the navigation's focused one; true outside a screen. */
export function useScreenFocus(): boolean {
  const navigation = useScreenNavigation().navigation as FocusNavigation | undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation?.addListener) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    // Both listeners are removed on unmount, and also when the navigation changes, before new ones
    // are added.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
