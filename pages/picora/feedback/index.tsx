import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { FeedbackView } from './FeedbackView';

/** The test-feedback questionnaire, sent whole once its required answers are in. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: FeedbackView,
});

export default Screen;
