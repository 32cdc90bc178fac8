import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { PageAppProxy } from '@/core/pages/skeleton/pageActions';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { UserfollowsView } from './UserfollowsView';

/** One user's follows and fans on a two-page pager. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: PageAppProxy & { getPlatformPx(size: number): number } = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy, {
      estimatedItemSize: pageProxy.getPlatformPx(56),
    }) as unknown as WorkflowStoreOptions;
  },
  View: UserfollowsView,
});

export default Screen;
