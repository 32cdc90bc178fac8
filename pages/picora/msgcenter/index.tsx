import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { MsgcenterView } from './MsgcenterView';
import { PAGE_ID, pageData } from './pageData';

/** The message centre: likes and collections, new followers, comments received. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: MsgcenterView,
});

export default Screen;
