/*
 * Builds the tutorial screen by handing its id, page data, store options and view to the shared
 * screen factory.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ArticleDetailView } from './ArticleDetailView';

/** One tutorial with its sections. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ArticleDetailView,
});

export default Screen;
