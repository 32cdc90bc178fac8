import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { FeedView } from './FeedView';

/** The post feed: three channels of public works. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: FeedView,
});

export default Screen;
