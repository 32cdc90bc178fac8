/*
 * Joins the page's id, data, store options and view into the one screen component that the module
 * exports.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { UserCenterView } from './UserCenterView';

/** The "我的" tab. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: UserCenterView,
});

export default Screen;
