import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ArticleView } from './ArticleView';

/** One tutorial with its sections. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ArticleView,
});

export default Screen;
