import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import type { ColorSchemeName } from 'react-native';

import { appSettings } from '@/core/blocks/appConfig';
import { readThemeColors } from '@/core/blocks/appSettingsReaders';
import { useTabbarStyle } from '@/core/runtime/api/tabbarState';
import { isAllowedTarget } from '@/core/pages/bridge/navigation';
import { setPushFallback } from '@/core/pages/webview/pushRouter';
import { appConfig } from './appConfig';
import { buildLinking, type RootParamList } from './linking';
import { nativePageIds } from '@/core/pages/registry';
import { RootNavigator } from './RootNavigator';
import { buildTheme } from './theme';

const themeColors = readThemeColors(appSettings.data);
const linking = buildLinking(appConfig.tabbarPaths, appConfig.simplePages);

let logged = false;

/** The shell's start-up lines, once: the app registers its pages before it first draws the shell. */
function logShell(): void {
  if (logged) return;
  logged = true;
  console.log('navigation:INITIAL_ROUTE_NAME:', appConfig.tabbarPaths[0]);
  console.log('navigation:tabbar:', appConfig.tabbarPaths.join(','));
  console.log('navigation:PageScreens:', nativePageIds().join(','));
}

const navigationRef = createNavigationContainerRef<RootParamList>();

/** Opens a push message's page when no web-page screen is there to do it. */
function openPushTarget(path: string, query: Record<string, string>): void {
  if (!navigationRef.isReady() || !isAllowedTarget(path, appConfig.pages)) {
    console.warn('push:ignored', path);
    return;
  }
  navigationRef.navigate(path, query);
}

/** The navigation shell: the root stack under the app's theme and deep links. */
export function Navigation({ colorScheme }: { colorScheme?: ColorSchemeName }) {
  logShell();
  const backgroundColor = useTabbarStyle()?.backgroundColor;
  // The scheme selects nothing: the app has one theme.
  void colorScheme;
  const theme = useMemo(() => buildTheme(themeColors, backgroundColor), [backgroundColor]);
  useEffect(() => {
    setPushFallback(openPushTarget);
    return () => setPushFallback(undefined);
  }, []);
  return (
    <NavigationContainer ref={navigationRef} linking={linking} theme={theme}>
      <RootNavigator />
    </NavigationContainer>
  );
}
