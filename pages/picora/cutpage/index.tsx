import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import { workflowStoreOptionsFactory } from './actions';
import { CutPageView } from './CutPageView';
import { PAGE_ID, pageData } from './pageData';

/** The cut page, opened by its page id. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory,
  View: CutPageView,
});

export default Screen;
