import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { PublishView } from './PublishView';

/** Composing a work for review. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: PublishView,
});

export default Screen;
