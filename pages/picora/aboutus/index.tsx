import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { AboutUsProxy } from './aboutUsProxy';
import { AboutUsView } from './AboutUsView';
import { PAGE_ID, pageData } from './pageData';

/** The about page, opened by its page id. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const aboutProxy: AboutUsProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(aboutProxy) as unknown as WorkflowStoreOptions;
  },
  View: AboutUsView,
});

export default Screen;
