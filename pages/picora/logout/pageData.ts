/*
 * Supplies the page's id and the static texts, images and input styling of its blocks, keyed by
 * block name. The lookup helpers exported at the end are built from the same table, so a renamed
 * block must be renamed wherever it is looked up.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData, textOf, whiteBarOwnBack } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('logout');

export const pageData = picoraPageData('880137', 'id_44911a1d58b1e8fc7867f961', {
  ComNavBar1: whiteBarOwnBack({ showChildren: true }),
  Image2: { ctx_map: { src: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  Text1: textOf('账户注销'),
  Text3: textOf('请填写注销原因'),
  KvexappCloud2: {
    ctx_map: {
      placeholder: '请在这里输入原因',
      type: 'text',
      containerStyle: { marginTop: 10 },
      valueInputStyle: {
        height: 32,
        fontSize: 12,
        borderWidth: 1,
        borderColor: '#e5e5e5',
        borderRadius: 4,
        paddingHorizontal: 8,
      },
    },
  },
  Text4: textOf('提交'),
  Image1: { ctx_map: { src: PAGE_ASSET_KEYS.loading, fop: 'e,300,300' } },
});

/**
 * Has to stay below `pageData`, which it reads while the module loads.
 */
export const { ctx, str, text } = ctxReader(pageData);
