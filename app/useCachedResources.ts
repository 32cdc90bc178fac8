/*
 * Loads the app's fonts behind the splash screen and tells the caller when to render; the caller
 * must then call `hideSplash`, as nothing here does so.
 */
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resourcesFontMap } from '@/core/blocks/assets';

/** Keeps the splash up while fonts load; `hideSplash` hides it once. */
export function useCachedResources(): [boolean, () => void] {
  const [ready, setReady] = useState(false);
  const hidden = useRef(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await SplashScreen.preventAutoHideAsync();
        if (Object.keys(resourcesFontMap).length > 0) await Font.loadAsync(resourcesFontMap);
      } catch (error) {
        console.warn(error);
      } finally {
        // Runs after a failure too, so a font that will not load costs a warning instead of
        // leaving `ready` false for good.
        if (alive) setReady(true);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const hideSplash = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return [ready, hideSplash];
}
