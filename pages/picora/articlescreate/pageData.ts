/*
 * Gives the article-creation placeholder its page id and the page data that its screen uses.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { articlePlaceholderPageData } from '@/pages/picora/shared/articlePlaceholder';

export const PAGE_ID = picoraPageId('articlescreate');

export const pageData = articlePlaceholderPageData([
  'articlescreate',
  '880136',
  'id_e713744b86e8a73c1019705f',
]);
