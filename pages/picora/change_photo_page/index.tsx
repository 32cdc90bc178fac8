import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ChangePhotoPageView } from './ChangePhotoPageView';

/** The album filter page: a picked photo in the fixed filters. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ChangePhotoPageView,
});

export default Screen;
