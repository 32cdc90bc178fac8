/*
 * Joins the page's id, design-time values, store factory and view into the received-comments
 * screen, and exports it as the default.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { UserCommentsView } from './UserCommentsView';

/** Comments others left on the signed-in user's notes. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: UserCommentsView,
});

export default Screen;
