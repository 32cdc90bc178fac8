import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { Camerac2previewView } from './Camerac2previewView';

/** The photo preview page, opened by the camera with the photo it took. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: Camerac2previewView,
});

export default Screen;
