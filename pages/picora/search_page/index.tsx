import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { SearchView } from './SearchView';

/** The note search. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: SearchView,
});

export default Screen;
