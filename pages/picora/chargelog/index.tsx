import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory, type ChargelogProxy } from './actions';
import { ChargelogView } from './ChargelogView';
import { PAGE_ID, pageData } from './pageData';

/** The signed-in user's VIP recharge records under a member card. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as ChargelogProxy) as unknown as WorkflowStoreOptions,
  View: ChargelogView,
});

export default Screen;
