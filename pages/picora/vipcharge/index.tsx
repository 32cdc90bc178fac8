import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory, type VipchargeProxy } from './actions';
import { VipchargeView } from './VipchargeView';
import { PAGE_ID, pageData } from './pageData';

/** The VIP page: days left, the products and the payment types; it sends nothing. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as VipchargeProxy) as unknown as WorkflowStoreOptions,
  View: VipchargeView,
});

export default Screen;
