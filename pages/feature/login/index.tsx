import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { LoginView } from './LoginView';
import { PAGE_ID, pageData } from './pageData';

/** The sign-in page every login gate opens. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: LoginView,
});

export default Screen;
