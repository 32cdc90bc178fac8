/*
 * Assembles the notes tab's screen by handing its page id, page record, store options factory and
 * view to `createPageScreen`.
 */
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { NotesListView } from './NotesListView';

/** The notes tab "分享". */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: NotesListView,
});

export default Screen;
