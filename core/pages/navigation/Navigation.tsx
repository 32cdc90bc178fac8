import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import type { ColorSchemeName } from 'react-native';

import { appSettings } from '../../blocks/appConfig';
import { readThemeColors } from '../../blocks/appSettingsReaders';
import { useTabbarStyle } from '../../runtime/api/tabbarState';
import { appConfig } from './appConfig';
import { buildLinking } from './linking';
import pageRegistry from '../registry';
import { RootNavigator } from './RootNavigator';
import { buildTheme } from './theme';

const themeColors = readThemeColors(appSettings.data);
const linking = buildLinking(appConfig.tabbarPaths, appConfig.simplePages);

console.log('navigation:INITIAL_ROUTE_NAME:', appConfig.tabbarPaths[0]);
console.log('navigation:tabbar:', appConfig.tabbarPaths.join(','));
console.log('navigation:PageScreens:', Object.keys(pageRegistry).join(','));

/** The navigation shell: the root stack under the app's theme and deep links. */
export function Navigation({ colorScheme }: { colorScheme?: ColorSchemeName }) {
  const backgroundColor = useTabbarStyle()?.backgroundColor;
  // The scheme selects nothing: the app has one theme.
  void colorScheme;
  const theme = useMemo(() => buildTheme(themeColors, backgroundColor), [backgroundColor]);
  return (
    <NavigationContainer linking={linking} theme={theme}>
      <RootNavigator />
    </NavigationContainer>
  );
}
