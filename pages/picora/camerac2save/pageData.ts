/*
 * Holds the save page's fixed texts and image settings under component names, and gives the view
 * its two readers over that table.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { qiniu } from '@/core/backend/utils/qiniu';
import { ARROW_ICON_KEY, BACK_ICON_KEY, SAMPLE_PHOTO_KEY } from '@/core/blocks/cameraAssets';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, whiteBarOwnBack } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('camerac2save');

export const pageData = picoraPageData('880123', 'id_69b844dabd57e712cce1af77', {
  ComNavBar1: whiteBarOwnBack({ title: '' }),
  Text1: { ctx_map: { text: '保存图片', numberOfLines: 1 } },
  Text2: { ctx_map: { text: '分享', numberOfLines: 1 } },
  Image1: { ctx_map: { fop: 'f,600,600', enableZoom: true } },
  Image2: { ctx_map: { src: BACK_ICON_KEY, fop: 'f,40,40' } },
  Image3: { ctx_map: { src: ARROW_ICON_KEY } },
  Image4: { ctx_map: { src: ARROW_ICON_KEY } },
});

/** The photo shown when the page is opened without one. */
export const samplePhotoUrl = () => qiniu(SAMPLE_PHOTO_KEY);

/**
 * The view asks by component and member, as in str('Text1', 'text') for "保存图片", so renaming a key
 * here means changing the string in the view too.
 */
export const { ctx, str } = ctxReader(pageData);
