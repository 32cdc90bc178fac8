/*
 * Builds the follows screen by handing its id, page data, store options and view to the shared
 * screen factory.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { AttentionView } from './AttentionView';

/** The members the signed-in user follows. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: AttentionView,
});

export default Screen;
