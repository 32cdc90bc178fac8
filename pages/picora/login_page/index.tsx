import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { LoginPageProxy } from './loginPageProxy';
import { LoginPageView } from './LoginPageView';
import { PAGE_ID, pageData } from './pageData';

/** The login and sign-up page, opened by href only. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const loginProxy: LoginPageProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(loginProxy) as unknown as WorkflowStoreOptions;
  },
  View: LoginPageView,
});

export default Screen;
