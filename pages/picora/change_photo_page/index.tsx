import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ChangePhotoView } from './ChangePhotoView';

/** The album filter page: a picked photo in the fixed filters. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ChangePhotoView,
});

export default Screen;
