import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import type { UserWorkProxy } from './userWorkProxy';
import { UserWorkView } from './UserWorkView';

/** One member: header, counters, follow button and the works, likes and collections grid. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: UserWorkProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy) as unknown as WorkflowStoreOptions;
  },
  View: UserWorkView,
});

export default Screen;
