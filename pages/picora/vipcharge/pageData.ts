/*
 * Declares the fixed texts, images, card styles and ring drawings of the VIP page, keyed by
 * component name, and exports readers bound to them. VipchargeView picks a card's or ring's entry
 * by name at render time, so renaming a key here must be matched there.
 */
import { picoraPageId } from '@/core/blocks/pageManifest';
import { PAGE_ASSET_KEYS } from '@/core/blocks/pageAssetKeys';
import { ctxReader } from '@/core/pages/skeleton/ctxReader';
import { picoraPageData } from '@/pages/picora/shared/picoraPageData';

export const PAGE_ID = picoraPageId('vipcharge');

/**
 * A gold circle with a filled dot for the chosen payment type; RING_OFF has the same outline in
 * grey without the dot, so the ring keeps its size when it toggles.
 */
const RING_ON =
  '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#f1b765" stroke-width="2"/><circle cx="12" cy="12" r="5" fill="#f1b765"/></svg>';
const RING_OFF =
  '<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="none" stroke="#cccccc" stroke-width="2"/></svg>';

/**
 * Both payment rows share this one object, so a change to it shows in both.
 */
const ring = {
  ctx_map: { trueXml: RING_ON, falseXml: RING_OFF, fillColor: '', imageWidth: '18', imageHeight: '18' },
};
/**
 * The flag picks the large price style or the smaller days style, which adds a top margin to set
 * it off from the price. Sizes are unscaled here; the view's cardStyle scales them.
 */
const cardText = (color: string, price: boolean) => ({
  ctx_map: {
    text3: '',
    text4: '',
    text5: '',
    style1: price
      ? { fontSize: 18, fontWeight: 'bold', color }
      : { fontSize: 11, fontWeight: '600', marginTop: 5, color },
  },
});

/**
 * Gold pairs are for the active card and dark ones for the rest: KvexappCloud2 and 5 hold prices,
 * 3 and 4 hold days.
 */
export const pageData = picoraPageData('880124', 'id_e5e40d395372a15c6c724b9a', {
  Text13: { ctx_map: { text: 'VIP充值' } },
  Image4: { ctx_map: { image: PAGE_ASSET_KEYS['back-white'], fop: 'f,40,40' } },
  KvexappCloud1: {
    ctx_map: { image1: PAGE_ASSET_KEYS['vip-banner'], fop1: 'e,640,560', text2: '320px', text3: '280px' },
  },
  Text18: { ctx_map: { text: '天' } },
  Text14: { ctx_map: { text: '选择充值类型' } },
  KvexappCloud2: cardText('#c8913a', true),
  KvexappCloud3: cardText('#c8913a', false),
  KvexappCloud5: cardText('#333333', true),
  KvexappCloud4: cardText('#333333', false),
  Image1: { ctx_map: { image: PAGE_ASSET_KEYS.check, fop: 'e,50,50' } },
  Text15: { ctx_map: { text: '选择支付方式' } },
  Image5: { ctx_map: { image: PAGE_ASSET_KEYS['wechat-pay'], fop: 'e,600,600' } },
  Text16: { ctx_map: { text: '微信支付' } },
  Image6: { ctx_map: { image: PAGE_ASSET_KEYS.alipay, fop: 'e,600,600' } },
  Text17: { ctx_map: { text: '支付宝支付' } },
  KvexappCloud6: ring,
  KvexappCloud7: ring,
});

/**
 * text reads the fixed labels, str a named string setting, and ctx a raw value such as the style1
 * object.
 */
export const { ctx, str, text } = ctxReader(pageData);
