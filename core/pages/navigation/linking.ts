import type {
  LinkingOptions,
  NavigatorScreenParams,
  ParamListBase,
  PathConfig,
  PathConfigMap,
} from '@react-navigation/native';

import type { PageId } from '@/core/blocks/types';

/** The root stack's routes: the tabs under "Root", every other route by its own name. */
export type RootParamList = {
  Root: NavigatorScreenParams<ParamListBase> | undefined;
  [route: string]: object | undefined;
};

/** The app's own URL-scheme root. */
export const LINK_PREFIX = 'pebbloai://';

/** Deep links: a page id is its own path, inside the tabs for tab pages; any other path is "NotFound". */
export function buildLinking(
  tabbarPaths: readonly PageId[],
  simplePages: readonly PageId[],
): LinkingOptions<RootParamList> {
  const screens: Record<string, string | PathConfig<ParamListBase>> = {
    Root: { screens: Object.fromEntries(tabbarPaths.map((id) => [id, id])) },
    Modal: 'modal',
  };
  for (const id of simplePages) screens[id] = id;
  screens.NotFound = '*';
  return {
    prefixes: [LINK_PREFIX],
    config: { initialRouteName: 'Root', screens: screens as PathConfigMap<RootParamList> },
  };
}
