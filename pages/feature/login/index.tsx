/*
 * Binds the login page's id, data, store options and view into one screen component, which the
 * module exports as default.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { LoginView } from './LoginView';

/** The sign-in page every login gate opens. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: LoginView,
});

export default Screen;
