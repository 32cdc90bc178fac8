import type { WorkflowStoreOptions } from '@/core/pages/store';
import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { NotesProxy } from '@/pages/picora/notes/notesProxy';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { ShortVideosListView } from './ShortVideosListView';

/** The short-video list, reached by its page id only. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as NotesProxy) as unknown as WorkflowStoreOptions,
  View: ShortVideosListView,
});

export default Screen;
