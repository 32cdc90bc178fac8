import type { WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { NotesProxy } from '@/pages/picora/notes/notesProxy';
import { workflowStoreOptionsFactory } from './actions';
import { NotesDetailView } from './NotesDetailView';
import { PAGE_ID, pageData } from './pageData';

/** One note with its comments, opened with {uuid}. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as NotesProxy) as unknown as WorkflowStoreOptions,
  View: NotesDetailView,
});

export default Screen;
