import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { MyfansView } from './MyfansView';

/** The signed-in user's fans, 20 at a time, each with a follow-back button. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: MyfansView,
});

export default Screen;
