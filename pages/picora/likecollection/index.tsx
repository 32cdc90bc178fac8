import { createGeneratedPageScreen } from '@/core/pages/skeleton/generatedPage';
import { workflowStoreOptionsFactory } from './actions';
import { LikecollectionView } from './LikecollectionView';
import { PAGE_ID, pageData } from './pageData';

/** Who liked and who collected the signed-in user's posts. */
const Screen = createGeneratedPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory,
  View: LikecollectionView,
});

export default Screen;
