import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ShortVideosCreateView } from './ShortVideosCreateView';

/** Short-video publishing, opened from the notes tab's publish sheet. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: ShortVideosCreateView,
});

export default Screen;
