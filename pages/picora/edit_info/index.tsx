import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { EditInfoProxy } from './editInfoProxy';
import { EditInfoView } from './EditInfoView';
import { PAGE_ID, pageData } from './pageData';

/** Profile editing, opened from the user centre. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const editProxy: EditInfoProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(editProxy) as unknown as WorkflowStoreOptions;
  },
  View: EditInfoView,
});

export default Screen;
