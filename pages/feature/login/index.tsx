import type { WorkflowStoreOptions } from '../../../core/pages/store';
import { createPageScreen } from '../../../core/pages/skeleton/createPageScreen';
import { makePageProxy } from '../../../core/pages/skeleton/makePageProxy';
import { workflowStoreOptionsFactory } from './actions';
import type { LoginProxy } from './loginProxy';
import { LoginView } from './LoginView';
import { PAGE_ID, pageData } from './pageData';

/** The sign-in page every login gate opens. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const loginProxy: LoginProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(loginProxy) as unknown as WorkflowStoreOptions;
  },
  View: LoginView,
});

export default Screen;
