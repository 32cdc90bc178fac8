import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import type { UserCenterProxy } from './userCenterProxy';
import { UserCenterView } from './UserCenterView';

/** The "我的" tab. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const centreProxy: UserCenterProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(centreProxy) as unknown as WorkflowStoreOptions;
  },
  View: UserCenterView,
});

export default Screen;
