/*
 * Hands the page id, its static data, the store options factory and the view to the shared
 * skeleton, which returns the screen.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { DynamicDetailView } from './DynamicDetailView';

/** One work with its comments. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: DynamicDetailView,
});

export default Screen;
