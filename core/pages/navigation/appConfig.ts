/*
 * Extends the base config with values derived from its tab list and page ids: the tab paths, a
 * web-page screen for each page id and the ids left over for the root stack.
 */
import type { ComponentType } from 'react';

import { appConfigBase } from '@/core/blocks/appConfig';
import type { AppConfigBase, PageId } from '@/core/blocks/types';
import { PageScreenFactory } from '@/core/pages/webview/PageScreenFactory';
import { buildPage } from './buildPage';

export interface AppConfig extends AppConfigBase {
  tabbarPaths: PageId[];
  /** Every page id's web-page screen. */
  components: Record<PageId, ComponentType>;
  /** Page ids that are not tabs, in page-bundle order. */
  simplePages: PageId[];
}

export function buildApp(base: AppConfigBase = appConfigBase): AppConfig {
  const tabbarPaths = base.tabbar.list.map((item) => item.pagePath);
  const components = Object.fromEntries(
    base.pages.map((id) => [
      id,
      PageScreenFactory({ groupSlug: id, groupSlugs: base.pages, tabbarPaths, buildPage }) as ComponentType,
    ]),
  );
  const simplePages = base.pages.filter((id) => !tabbarPaths.includes(id));
  return { ...base, tabbarPaths, components, simplePages };
}

/**
 * Built once at module load, so each page id keeps the same component; a new component on each
 * render would make React remount the screen.
 */
export const appConfig: AppConfig = buildApp();
