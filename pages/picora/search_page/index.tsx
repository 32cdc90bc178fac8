import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { SearchView } from './SearchView';

/** The note search. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: SearchView,
});

export default Screen;
