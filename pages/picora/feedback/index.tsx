import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory, type FeedbackProxy } from './actions';
import { FeedbackView } from './FeedbackView';
import { PAGE_ID, pageData } from './pageData';

/** The test-feedback questionnaire, sent whole once its required answers are in. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as FeedbackProxy) as unknown as WorkflowStoreOptions,
  View: FeedbackView,
});

export default Screen;
