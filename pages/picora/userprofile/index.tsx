import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { UserprofileView } from './UserprofileView';
import { PAGE_ID, pageData } from './pageData';

/** One user's public home page: counts, follow and block, notes in three tabs. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: UserprofileView,
});

export default Screen;
