import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { makePageProxy } from '@/core/pages/skeleton/makePageProxy';
import type { WorkflowStoreOptions } from '@/core/pages/store';
import { workflowStoreOptionsFactory } from './actions';
import type { GuestbookProxy } from './guestbookProxy';
import { GuestbookView } from './GuestbookView';
import { PAGE_ID, pageData } from './pageData';

/** The guestbook: the user's conversation with the service, kept live over the cloud-code socket. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  makeProxy: makePageProxy,
  workflowStoreOptionsFactory: (proxy) =>
    workflowStoreOptionsFactory(proxy as unknown as GuestbookProxy) as unknown as WorkflowStoreOptions,
  View: GuestbookView,
});

export default Screen;
