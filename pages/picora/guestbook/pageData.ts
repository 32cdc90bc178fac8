/*
 * Holds the guestbook's fixed component settings, keyed by component name, and derives from them
 * the two readers, ctx and str, that look a value up by component and member.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('guestbook');

/**
 * The key can be left out: the row pictures pass only their fop, while the two input bar icons
 * also name a page asset.
 */
const image = (fop: string, key = '') => ({ ctx_map: { image: key, fop } });

export const pageData = picoraPageData('880127', 'id_052dff0363d248215de30316', {
  ComNavBar1: { ctx_map: { theme: 'default' } },
  Text1: { ctx_map: { text: '暂无消息记录' } },
  // Others' rows: avatar and the three picture boxes.
  Image1: image('e,60,60'),
  Image2: image('g,120,300'),
  Image3: image('i,80,120'),
  Image4: image('e,120,120'),
  // Own rows: the same, the cover box at its own size.
  Image5: image('g,120,300'),
  Image6: image('i,80,120'),
  Image7: image('f,300,300'),
  Image8: image('e,60,60'),
  // Input bar: send icon and add-picture icon.
  Image9: image('f,50,50', PAGE_ASSET_KEYS['arrow-right']),
  Image10: image('f,50,50', PAGE_ASSET_KEYS.add),
  KvexappCloud2: {
    ctx_map: {
      placeholder: '请输入...',
      type: 'text',
      confirmType: 'send',
      adjustPosition: false,
      containerStyle: {},
      valueInputStyle: {},
    },
  },
  KvexappCloud1: { ctx_map: { backgroundColor: '' } },
  GridView1: { ctx_map: { crossAxisCount: 1 } },
  UploadContainer1: { ctx_map: { value: '' } },
});

/**
 * The readers are bound to this page's data, so a component name is looked up among the entries
 * above and not in another page's.
 */
export const { ctx, str } = ctxReader(pageData);
