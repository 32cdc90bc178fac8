import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { LoginPageView } from './LoginPageView';
import { PAGE_ID, pageData } from './pageData';

/** The login and sign-up page, opened by href only. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: LoginPageView,
});

export default Screen;
