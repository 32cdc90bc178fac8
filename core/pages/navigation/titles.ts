import { appConfigBase } from '@/core/blocks/appConfig';

/** A route's header title: a dynamic title wins (even ""), then the page's configured title, then the route name. */
export function getTitleByRouteName(
  routeName: string,
  dynamicTitles: Record<string, string | null | undefined> = {},
): string {
  const fallback = routeName || 'default-name';
  const config = appConfigBase.slideKvexapps[routeName]?.json;
  if (!config) return fallback;
  const dynamic = dynamicTitles[routeName];
  if (dynamic === null || dynamic === undefined) return config.navigationBarTitleText || fallback;
  return dynamic;
}

export interface HeaderStyles {
  headerShown?: boolean;
  headerStyle: { backgroundColor: string };
  headerTintColor: string;
}

/** A route's header options; routes without page settings keep a white header with dark text. */
export function getHeaderStylesByRouteName(routeName: string): HeaderStyles {
  const config = appConfigBase.slideKvexapps[routeName]?.json;
  if (!config) return { headerStyle: { backgroundColor: '#FFF' }, headerTintColor: '#000' };
  return {
    headerShown: config.navigationStyle !== 'custom',
    headerStyle: { backgroundColor: config.navigationBarBackgroundColor },
    headerTintColor: config.navigationBarTextStyle === 'black' ? '#000' : '#FFF',
  };
}
