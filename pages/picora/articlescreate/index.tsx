import { createPageScreen } from '@/core/pages/skeleton/createPageScreen';
import { articlePlaceholderOptions, articlePlaceholderView } from '@/pages/picora/shared/articlePlaceholder';
import { PAGE_ID, pageData } from './pageData';

/** 文章发布页: the place of a page still to come. */
const Screen = createPageScreen({
  pageId: PAGE_ID,
  pageData,
  workflowStoreOptionsFactory: articlePlaceholderOptions,
  View: articlePlaceholderView(PAGE_ID),
});

export default Screen;
