import type { WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { NotesProxy } from '@/pages/picora/notes/notesProxy';
import { workflowStoreOptionsFactory } from './actions';
import { NotesListView } from './NotesListView';
import { PAGE_ID, pageData } from './pageData';

/** The notes tab "分享". */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as NotesProxy) as unknown as WorkflowStoreOptions,
  View: NotesListView,
});

export default Screen;
