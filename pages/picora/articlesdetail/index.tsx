import { createArticlePlaceholderScreen } from '@/pages/picora/articleslist/articlePlaceholder';
import { PAGE_ID, pageData } from './pageData';

/** 文章详情页: the place of a page still to come. */
const Screen = createArticlePlaceholderScreen(PAGE_ID, pageData);

export default Screen;
