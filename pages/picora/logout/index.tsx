import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { LogoutProxy } from './logoutProxy';
import { LogoutView } from './LogoutView';
import { PAGE_ID, pageData } from './pageData';

/** The account-deletion request, opened from the user centre drawer. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const logoutProxy: LogoutProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(logoutProxy) as unknown as WorkflowStoreOptions;
  },
  View: LogoutView,
});

export default Screen;
