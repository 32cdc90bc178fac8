import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import type { UserCommentsProxy } from './userCommentsProxy';
import { UserCommentsView } from './UserCommentsView';

/** Comments others left on the signed-in user's notes. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: UserCommentsProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy) as unknown as WorkflowStoreOptions;
  },
  View: UserCommentsView,
});

export default Screen;
