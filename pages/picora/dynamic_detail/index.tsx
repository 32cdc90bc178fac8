import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { DetailView } from './DetailView';

/** One work with its comments. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: DetailView,
});

export default Screen;
