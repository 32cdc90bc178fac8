import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { MyfansView } from './MyfansView';
import { PAGE_ID, pageData } from './pageData';

/** The signed-in user's fans, 20 at a time, each with a follow-back button. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: MyfansView,
});

export default Screen;
