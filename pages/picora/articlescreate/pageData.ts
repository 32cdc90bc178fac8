import type { PageId } from '@/core/blocks/types';
import { articlePlaceholderPageData } from '@/pages/picora/shared/articlePlaceholder';

export const PAGE_ID: PageId = 'app_picora-articlescreate';

export const pageData = articlePlaceholderPageData([
  'articlescreate',
  '880136',
  'id_e713744b86e8a73c1019705f',
]);
