import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { workflowStoreOptionsFactory } from './actions';
import { PAGE_ID, pageData } from './pageData';
import { MsgcenterView } from './MsgcenterView';

/** The message centre: likes and collections, new followers, comments received. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: MsgcenterView,
});

export default Screen;
