import { articlePlaceholderScreen } from '@/pages/picora/shared/articlePlaceholder';
import { PAGE_ID, pageData } from './pageData';

/** 文章详情页: the place of a page still to come. */
export default articlePlaceholderScreen(PAGE_ID, pageData);
