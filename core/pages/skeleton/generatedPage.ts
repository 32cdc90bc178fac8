import type { ComponentType } from 'react';

import type { PageId } from '@/core/blocks/types';
import type { ZedodKvexProxy } from '@/core/pages/proxy/ZedodKvexProxy';
import type { StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen, type PageScreenProps, type PageViewProps } from './createPageScreen';
import { makePageProxy } from './makePageProxy';
import type { PageData } from './types';

export interface GeneratedPage<S extends StateRecord> {
  pageId: PageId;
  pageData: PageData;
  /** The page's options, typed by its own state and by a view of the common proxy (checked to fit). */
  workflowStoreOptionsFactory: (proxy: ZedodKvexProxy) => WorkflowStoreOptions<S>;
  View: ComponentType<PageViewProps<ZedodKvexProxy>>;
}

/** The screen of a generated page on the common page proxy. */
export function createGeneratedPageScreen<S extends StateRecord>(
  page: GeneratedPage<S>,
): ComponentType<PageScreenProps> {
  return createPageScreen({
    pageId: page.pageId,
    pageData: page.pageData,
    makeProxy: makePageProxy,
    // The page types its options by its own state; the store holds them as plain records.
    workflowStoreOptionsFactory: (proxy) =>
      page.workflowStoreOptionsFactory(proxy) as unknown as WorkflowStoreOptions,
    View: page.View,
  });
}
