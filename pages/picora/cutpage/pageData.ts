/*
 * Holds the cut page's id, texts and picture options, which CutPageView looks up by component name
 * through `str`.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { BACK_ICON_KEY, SAMPLE_PHOTO_KEY } from '@/core/blocks/cameraAssets';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, whiteBarOwnBack } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('cutpage');

/**
 * Text2 is the header title and Text1 the line under the picture. The settings of ComNavBar2 go to
 * the header row as one object, its `bar`.
 */
export const pageData = picoraPageData('880109', 'id_333be0f42434f463849467f8', {
  ComNavBar2: whiteBarOwnBack({
    title: '首页',
    hiddenHeader: false,
    showChildren: true,
    hiddenStatusBar: false,
  }),
  Text2: { ctx_map: { text: '剪辑', numberOfLines: 1 } },
  Image4: { ctx_map: { src: BACK_ICON_KEY, fop: 'f,40,40' } },
  Text1: { ctx_map: { text: '你好，这是剪辑页面', numberOfLines: 1 } },
  Image1: { ctx_map: { src: SAMPLE_PHOTO_KEY, fop: 'e,300,300' } },
  ScrollView1: { ctx_map: { type: 'list', scrollX: false, scrollY: true, showScrollbar: true } },
});

export const { ctx, str } = ctxReader(pageData);
