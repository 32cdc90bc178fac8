/*
 * Gives the article-list placeholder its page id and its page data, both exported.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { articlePlaceholderPageData } from '@/pages/picora/shared/articlePlaceholder';

export const PAGE_ID = picoraPageId('articleslist');

export const pageData = articlePlaceholderPageData(['articleslist', '880134', 'id_e51585a11a5ac6a9c72df6e3']);
