import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { PageAppProxy } from '@/core/pages/skeleton/pageActions';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { MyfansView } from './MyfansView';
import { PAGE_ID, pageData } from './pageData';

/** The signed-in user's fans, 20 at a time, each with a follow-back button. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: PageAppProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy) as unknown as WorkflowStoreOptions;
  },
  View: MyfansView,
});

export default Screen;
