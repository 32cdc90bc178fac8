import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { HomePageView } from './HomePageView';
import { PAGE_ID, pageData } from './pageData';

/** The home tab ("创作"), the app's first screen. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: HomePageView,
});

export default Screen;
