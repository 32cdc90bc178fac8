import type { PageId } from '@/core/blocks/types';
import { articlePlaceholderPageData } from '@/pages/picora/shared/articlePlaceholder';

export const PAGE_ID: PageId = 'app_picora-articlesdetail';

export const pageData = articlePlaceholderPageData([
  'articlesdetail',
  '880135',
  'id_dfb1b96a06762d9acb041e17',
]);
