import { getNumberSetting } from '@/core/blocks/settings';
import { picoraPageId, type PicoraSlug } from '@/core/blocks/pageManifest';
import { getTitleByRouteName } from '@/core/pages/navigation/titles';
import type { PageData } from '@/core/pages/skeleton/types';

/** The record of one generated page of the "picora" group, with its components' design-time values. */
export function picoraPageData(type: string, randomid: string, components: PageData['components']): PageData {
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

export const textOf = (value: string) => ({ ctx_map: { text: value } });
/** A white bar with a title. */
export const whiteBar = (title: string) => ({
  ctx_map: { title, theme: 'default', statusBarBackgroundColor: '#ffffff', headerBackgroundColor: '#ffffff' },
});

/** A white bar with its own back arrow hidden: the page draws the way back itself. */
export const whiteBarOwnBack = (extra: Record<string, unknown> = {}) => ({
  ctx_map: {
    theme: 'default',
    ...extra,
    backArrowVisibility: 'hidden',
    statusBarBackgroundColor: '#FFFFFF',
    headerBackgroundColor: '#FFFFFF',
  },
});
export const imageOf = (fop: string, src?: string) => ({ ctx_map: { ...(src ? { src } : {}), fop } });

/** One generated page of the "picora" group: slug, template block id, random id. */
export type PicoraPageEntry = readonly [slug: PicoraSlug, type: string, randomid: string];

export { picoraPageId };

/** A page's record whose only design-time value is its bar's configured title. */
export function titledPageData([slug, type, randomid]: PicoraPageEntry): PageData {
  return picoraPageData(type, randomid, {
    ComNavBar1: { ctx_map: { title: getTitleByRouteName(picoraPageId(slug)) } },
  });
}
