import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { Camerac2saveView } from './Camerac2saveView';

/** The filtered-photo save page, opened from a filter tile. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: Camerac2saveView,
});

export default Screen;
