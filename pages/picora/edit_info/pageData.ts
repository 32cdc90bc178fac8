/*
 * Holds the fixed texts, image sources and component settings of the profile editing page, keyed
 * by component name, and exports readers bound to that same table.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf, whiteBarOwnBack } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('edit_info');

/**
 * Each key is the component name a reader is asked for, so renaming one here breaks the lookups
 * that use it. The text input takes at most 20 characters.
 */
export const pageData = picoraPageData('880104', 'id_2b99ee15ab80a4e59fac934c', {
  ComNavBar2: whiteBarOwnBack({
    title: '首页',
    hiddenHeader: false,
    showChildren: true,
    hiddenStatusBar: false,
  }),
  KvexappCloud1: { ctx_map: { color1: '#FAFAFA' } },
  Image6: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Text26: textOf('个人信息'),
  Image1: { ctx_map: { fop: 'e,300,300' } },
  Image4: { ctx_map: { src: PAGE_ASSET_KEYS.camera, fop: 'f,34,34' } },
  Text14: textOf('昵称'),
  Text24: textOf('背景图'),
  Image5: { ctx_map: { src: PAGE_ASSET_KEYS.sample, fop: 'e,532,320' } },
  Image7: { ctx_map: { src: PAGE_ASSET_KEYS.add } },
  Text25: textOf('点击添加'),
  Text28: textOf('昵称'),
  NativeInput1: { ctx_map: { type: 'text', maxLength: 20, placeholder: '请输入内容' } },
  Text20: textOf('取消'),
  Text27: textOf('保存'),
  Modal1: { ctx_map: { mask: true, maskClosable: true, value: false } },
});

export const { ctx, str, text } = ctxReader(pageData);
