import { getNumberSetting } from '@/core/blocks/settings';
import type { ComponentCtxMap, PageData } from '@/core/pages/skeleton/types';

/** The record of one generated page of the "picora" group: template block id, random id, components. */
export function picoraPageData(
  type: string,
  randomid: string,
  components: Record<string, { ctx_map: ComponentCtxMap }>,
): PageData {
  return {
    type,
    key: `c${type}1`,
    slug: null,
    randomid,
    master_pagetemplate_id: getNumberSetting('APP_PAGETEMPLATE_ID'),
    master_dataset_id: getNumberSetting('APP_DATASET_ID'),
    dataset_id: null,
    kvexapp: {},
    meta: { papp_slug: 'picora' },
    css_ctx: {},
    components,
  };
}
