import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ArticleView } from './ArticleView';

/** One tutorial with its sections. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ArticleView,
});

export default Screen;
