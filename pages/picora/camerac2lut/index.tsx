import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { Camerac2lutView } from './Camerac2lutView';

/** The filter page: one small preview per filter of the backend. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: Camerac2lutView,
});

export default Screen;
