/*
 * Gives the article-detail placeholder its page id and the page data that its screen uses.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { articlePlaceholderPageData } from '@/pages/picora/shared/articlePlaceholder';

export const PAGE_ID = picoraPageId('articlesdetail');

export const pageData = articlePlaceholderPageData([
  'articlesdetail',
  '880135',
  'id_dfb1b96a06762d9acb041e17',
]);
