import type { WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { NotesProxy } from '@/pages/picora/notes/notesProxy';
import { workflowStoreOptionsFactory } from './actions';
import { NotesCreateView } from './NotesCreateView';
import { PAGE_ID, pageData } from './pageData';

/** Note publishing, optionally with a photo handed over by the camera pages. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as NotesProxy) as unknown as WorkflowStoreOptions,
  View: NotesCreateView,
});

export default Screen;
