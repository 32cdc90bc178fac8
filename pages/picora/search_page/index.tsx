/*
 * Joins the page's id, data, store factory and view into one screen component, the module's
 * default export.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { SearchPageView } from './SearchPageView';

/** The note search. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: SearchPageView,
});

export default Screen;
