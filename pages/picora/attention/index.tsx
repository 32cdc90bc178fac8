import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import type { AttentionProxy } from './attentionProxy';
import { AttentionView } from './AttentionView';

/** The members the signed-in user follows. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: AttentionProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy) as unknown as WorkflowStoreOptions;
  },
  View: AttentionView,
});

export default Screen;
