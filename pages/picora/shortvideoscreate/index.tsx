import type { WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import type { ShortVideosCreateProxy } from './shortVideosCreateProxy';
import { ShortVideosCreateView } from './ShortVideosCreateView';

/** Short-video publishing, opened from the notes tab's publish sheet. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(
      proxy as unknown as ShortVideosCreateProxy,
    ) as unknown as WorkflowStoreOptions,
  View: ShortVideosCreateView,
});

export default Screen;
