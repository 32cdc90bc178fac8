/*
 * Lets code open or close the console through a global event, without a reference to the
 * component. The mounted hook does the switching: it updates its own state and turns log saving on
 * or off with it.
 */
import { useEffect, useState } from 'react';

import { disableSaveLog, enableSaveLog } from '@/core/backend/logCapture';
import { globalEvents } from '@/core/runtime/globalEvents';

export const VIGIL_ENABLE = 'useVigil.enable';

export function showVigil(): void {
  globalEvents.emit(VIGIL_ENABLE, true);
}

export function hideVigil(): void {
  globalEvents.emit(VIGIL_ENABLE, false);
}

/** The console's visibility; showing it switches log saving on, hiding it off. */
export function useVigil(initial: boolean): boolean {
  const [enabled, setEnabled] = useState(initial);
  useEffect(() => {
    const onEnable = (value: boolean) => {
      const on = Boolean(value);
      setEnabled(on);
      if (on) void enableSaveLog();
      else disableSaveLog();
    };
    globalEvents.on(VIGIL_ENABLE, onEnable);
    return () => {
      // Listeners are matched by identity, so on and removeListener need the same function.
      globalEvents.removeListener(VIGIL_ENABLE, onEnable);
    };
  }, []);
  return enabled;
}
