import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { AboutUsView } from './AboutUsView';
import { PAGE_ID, pageData } from './pageData';

/** The about page, opened by its page id. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: AboutUsView,
});

export default Screen;
