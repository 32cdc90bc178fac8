/*
 * Joins the page's id, display data, store factory and view into one screen component, which is
 * the default export.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { WorkPublishView } from './WorkPublishView';

/** Composing a work for review. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: WorkPublishView,
});

export default Screen;
