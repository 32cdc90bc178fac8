import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's state ("active" in the foreground); on the web a hidden tab is "background". */
export function useAppState(): AppStateStatus {
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);
  return appState;
}
