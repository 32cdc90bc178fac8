import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { VipchargeView } from './VipchargeView';

/** The VIP page: days left, the products and the payment types; it sends nothing. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: VipchargeView,
});

export default Screen;
