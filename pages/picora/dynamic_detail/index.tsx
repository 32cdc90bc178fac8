import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { DetailView } from './DetailView';

/** One work with its comments. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: DetailView,
});

export default Screen;
