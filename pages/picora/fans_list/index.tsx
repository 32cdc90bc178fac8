import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { FansListView } from './FansListView';
import { PAGE_ID, pageData } from './pageData';

/** The follow records of the signed-in user's fans, 8 at a time. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: FansListView,
});

export default Screen;
