import { createContext, useContext } from 'react';

import type { NavigationHandle } from '@/core/pages/href/navigation';

/** What a component needs of the screen that hosts it. */
export interface ScreenNavigationValue {
  /** The route name under which the stack registered the screen (the page id). */
  routeName?: string;
  navigation?: NavigationHandle & {
    /** Calls `listener` each time the screen comes to the front; returns the removal. */
    addListener(event: 'focus', listener: () => void): () => void;
  };
}

/** Each screen of the navigation shell provides its own value; outside a screen there is none. */
export const ScreenNavigationContext = createContext<ScreenNavigationValue>({});

export function useScreenNavigation(): ScreenNavigationValue {
  return useContext(ScreenNavigationContext);
}
