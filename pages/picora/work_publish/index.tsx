import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { PublishView } from './PublishView';

/** Composing a work for review. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: PublishView,
});

export default Screen;
