/*
 * Joins the profile editing page's id, data, store actions and view into one screen component, the
 * module's default export.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { EditInfoView } from './EditInfoView';

/** Profile editing, opened from the user centre. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: EditInfoView,
});

export default Screen;
