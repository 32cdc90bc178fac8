import type { ComponentType } from 'react';

import type { PageId } from '@/core/blocks/types';
import { nativePageScreen, type PageScreen } from '@/core/pages/registry';
import { appConfig } from './appConfig';

/** A page id's screen: the native one when there is one, else its web-page screen. */
export function pageScreenOf(pageId: PageId): PageScreen | ComponentType {
  return nativePageScreen(pageId) ?? appConfig.components[pageId];
}
