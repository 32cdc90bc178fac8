import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { NotesCreateView } from './NotesCreateView';

/** Note publishing, optionally with a photo handed over by the camera pages. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: NotesCreateView,
});

export default Screen;
