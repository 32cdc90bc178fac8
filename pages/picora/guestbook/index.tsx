import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { GuestbookView } from './GuestbookView';

/** The guestbook: the user's conversation with the service, kept live over the cloud-code socket. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: GuestbookView,
});

export default Screen;
