import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { EditInfoView } from './EditInfoView';
import { PAGE_ID, pageData } from './pageData';

/** Profile editing, opened from the user centre. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: EditInfoView,
});

export default Screen;
