/*
 * Joins page data, actions and view into the screen that this module exports by default.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { UserfollowsView } from './UserfollowsView';

/** One user's follows and fans on a two-page pager. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  // Wrapped to supply the row height estimate, converted by this page's proxy.
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy, { estimatedItemSize: proxy.getPlatformPx(56) }),
  View: UserfollowsView,
});

export default Screen;
