import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { HomePageProxy } from './homePageProxy';
import { HomePageView } from './HomePageView';
import { PAGE_ID, pageData } from './pageData';

/** The home tab ("创作"), the app's first screen. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const homeProxy: HomePageProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(homeProxy) as unknown as WorkflowStoreOptions;
  },
  View: HomePageView,
});

export default Screen;
