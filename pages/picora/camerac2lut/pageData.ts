/*
 * Holds the filter page's fixed title, icon, image operations and list key by component name, and
 * exports the readers that the view uses to fetch them.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { BACK_ICON_KEY } from '@/core/blocks/cameraAssets';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, whiteBarOwnBack } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('camerac2lut');

/**
 * The itemsKey entry names the tile field that identifies a tile in the grid, so it must match a
 * field of the items.
 */
export const pageData = picoraPageData('880122', 'id_7964d1f3901636afd53eaf6e', {
  ComNavBar1: whiteBarOwnBack({ title: '' }),
  Text5: { ctx_map: { text: '智能滤镜', numberOfLines: 1 } },
  Image3: { ctx_map: { src: BACK_ICON_KEY, fop: 'f,40,40' } },
  Image1: { ctx_map: { fop: 'f,300,300', contentFit: 'contain' } },
  ViewFor1: { ctx_map: { itemsKey: 'uri' } },
  ScrollView1: { ctx_map: { scrollX: false, scrollY: true, bounces: true, showScrollbar: true } },
});

export const { ctx, str } = ctxReader(pageData);
