/*
 * Supplies the fixed settings of the album filter page: its page id, the options of its components
 * keyed by component name, and its filter list. The options pass through `picoraPageData`, and
 * `ctxReader` then builds the exported readers over the result, so both exports show the same
 * data.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { ALBUM_LUT_FILTERS, BACK_ICON_WHITE_KEY } from '@/core/blocks/cameraAssets';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import type { LutFilter } from '@/pages/picora/shared/lutPipeline/lutPipeline';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('change_photo_page');

/**
 * Image1 and Image2 share one fop and fit, and only Image2 turns on zoom; change both when the
 * picture size changes.
 */
export const pageData = picoraPageData('880110', 'id_692dc8348660ce165f1d423a', {
  ComNavBar2: {
    ctx_map: {
      title: '首页',
      theme: 'dark',
      backArrowVisibility: 'hidden',
      showChildren: true,
      statusBarBackgroundColor: '#000000',
      headerBackgroundColor: '#000000',
    },
  },
  Text5: { ctx_map: { text: 'LUT滤镜', numberOfLines: 1 } },
  Text1: { ctx_map: { text: '选择相册图片', numberOfLines: 1 } },
  Text3: { ctx_map: { text: '保存到相册' } },
  Image3: { ctx_map: { src: BACK_ICON_WHITE_KEY, fop: 'f,40,40' } },
  Image1: { ctx_map: { fop: 'f,300,300', contentFit: 'contain' } },
  Image2: { ctx_map: { fop: 'f,300,300', contentFit: 'contain', enableZoom: true } },
  Modal1: { ctx_map: { mask: true, maskClosable: true, position: 'bottom', appendKeyboardHeight: false } },
  ViewFor1: { ctx_map: { itemsKey: 'uri' } },
  ScrollView1: { ctx_map: { scrollX: false, scrollY: true, bounces: true, showScrollbar: true } },
});

/** The page's own filters, in their order (the CDN keys of their .cube files). */
export const ALBUM_FILTERS: readonly LutFilter[] = ALBUM_LUT_FILTERS;

/**
 * Has to come after `pageData`, which is read as soon as the module loads.
 */
export const { ctx, str } = ctxReader(pageData);
