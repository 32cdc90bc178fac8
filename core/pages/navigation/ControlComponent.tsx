import { useEffect } from 'react';

import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';

/** Shows nothing; sets the Android system navigation-bar colour while it shows. */
export function ControlComponent({ navigationColor }: { navigationColor?: string }) {
  useEffect(() => {
    setSystemNavigationBarColor(navigationColor ?? 'translucent');
  }, [navigationColor]);
  return null;
}
