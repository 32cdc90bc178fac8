/*
 * Holds the records page's fixed texts, picture options and display formats under the component
 * names that ChargelogView passes to `str` and `text`, so a name changed here has to change there
 * too.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('chargelog');

/**
 * Image2 has only a fop because its picture is the member's avatar, taken from the state.
 */
export const pageData = picoraPageData('880125', 'id_1072baffeeb3894ab239dc5a', {
  Text1: { ctx_map: { text: '充值记录' } },
  Image1: { ctx_map: { image: PAGE_ASSET_KEYS.back, fop: 'f,40,40' } },
  KvexappCloud1: {
    ctx_map: { image1: PAGE_ASSET_KEYS['vip-banner'], fop1: 'e,600,180', text2: '300px', text3: '90px' },
  },
  Image2: { ctx_map: { fop: 'e,100,100' } },
  Text2: { ctx_map: { text: '充值明细' } },
  DisplayDate1: { ctx_map: { format: 'datetimeseconds' } },
  DisplayPrice1: { ctx_map: { format: 'float' } },
  Text3: { ctx_map: { text: '已经到底了' } },
  Image3: { ctx_map: { image: PAGE_ASSET_KEYS.empty, fop: 'e,300,300' } },
  Text4: { ctx_map: { text: '暂无数据' } },
});

export const { ctx, str, text } = ctxReader(pageData);
