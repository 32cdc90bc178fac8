import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { LogoutView } from './LogoutView';
import { PAGE_ID, pageData } from './pageData';

/** The account-deletion request, opened from the user centre drawer. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: LogoutView,
});

export default Screen;
