import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { Camerac2previewProxy } from './camerac2previewProxy';
import { Camerac2previewView } from './Camerac2previewView';
import { PAGE_ID, pageData } from './pageData';

/** The photo preview page, opened by the camera with the photo it took. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) => {
    const pageProxy: Camerac2previewProxy = proxy;
    // The page's options are typed by its own state; the store holds them as plain records.
    return workflowStoreOptionsFactory(pageProxy) as unknown as WorkflowStoreOptions;
  },
  View: Camerac2previewView,
});

export default Screen;
