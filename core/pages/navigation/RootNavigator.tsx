/*
 * Builds the native stack from three sources: the screens named here, the fixed route table and
 * the config's page ids that are not tabs. The tab pages get no screen of their own in this stack;
 * they are reached through Root. Titles and screen options are read on each render and passed into
 * the options of each simple page, while the other screens have options set in advance.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useNavbarTitles } from './navbarTitles';
import { useScreenOptionsMap } from '@/core/runtime/api/tabbarState';
import { appConfig } from './appConfig';
import { BottomTabNavigator } from './BottomTabNavigator';
import { FIXED_ROUTE_ENTRIES } from './fixedRoutes';
import { ModalScreen } from './ModalScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { pageScreenOf } from './pageScreens';
import { pageRouteOptions } from './screenOptions';
import type { RootParamList } from './linking';

const Stack = createNativeStackNavigator<RootParamList>();

/** The root stack: the tabs first, then the app's fixed screens, then every page that is not a tab. */
export function RootNavigator() {
  // Subscribes to the title store: setNavbarTitle puts a new map in place of the old one, which
  // redraws this navigator and recomputes the page titles.
  const titles = useNavbarTitles();
  const screenOptionsMap = useScreenOptionsMap();
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{ animation: 'slide_from_right', animationDuration: 150 }}
    >
      <Stack.Screen name="Root" component={BottomTabNavigator} options={{ title: '', headerShown: false }} />
      <Stack.Screen
        name="NotFound"
        component={NotFoundScreen as ComponentType}
        options={{ title: 'Oops!' }}
      />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="Modal" component={ModalScreen} />
      </Stack.Group>
      {FIXED_ROUTE_ENTRIES.map(({ name, options, screen }) =>
        screen ? <Stack.Screen key={name} name={name} component={screen} options={options} /> : null,
      )}
      {appConfig.simplePages.map((id) => (
        <Stack.Screen
          key={id}
          name={id}
          component={pageScreenOf(id) as ComponentType}
          options={pageRouteOptions(id, titles, screenOptionsMap)}
        />
      ))}
    </Stack.Navigator>
  );
}
