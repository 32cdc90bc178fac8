/*
 * Keeps the VIP page's state: the member's end date, the products and the chosen product and
 * payment type. Each onShow loads member and products side by side and then sets ready, which lets
 * the view draw its body. A good product load also resets both choices to the first entry, while
 * taps only replace the choice in the state. computed1 and priceText turn raw server values into
 * what the view shows.
 */
import { readTime } from '@/core/backend/utils/readTime';
import { objectOf, set, singleFlight } from '@/core/pages/skeleton/pageActions';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

export interface ChargeProduct {
  id: number;
  /**
   * Typed unknown because the server's values are not checked on load; priceText copes with
   * numbers, numeric strings and anything else.
   */
  data?: { price?: unknown; invaild?: unknown };
}

export interface PayType {
  id: 'WXPAY' | 'ALIPAY';
  name: string;
}

export interface VipchargeState extends StateRecord {
  ready: boolean;
  items: ChargeProduct[];
  activeItem: ChargeProduct | null;
  activePayItem: PayType | null;
  member: { vip_end_time?: unknown; [field: string]: unknown } | null;
  chargeTypeItems: PayType[];
  langMap: Record<'vip_end_time' | 'price' | 'invaild', string>;
}

/** What the VIP page's actions use of their page proxy. */
export type VipchargeProxy = PageProxyOf<'navigateBack' | 'getNativePackage', 'run'>;

type Ctx = ActionContext<VipchargeState>;

export const CHARGE_TYPES: PayType[] = [
  { id: 'WXPAY', name: '微信支付' },
  { id: 'ALIPAY', name: '支付宝支付' },
];

const DAY_MS = 24 * 3600 * 1000;

/**
 * Whole days of VIP left; an empty, past or unreadable end gives 0. With no member it throws,
 * so the view's guard shows no number at all.
 */
export function computed1(
  _payload: unknown,
  state: Pick<VipchargeState, 'member'>,
  now: number = Date.now(),
): number {
  // The ! is gone at run time, so a null member raises a TypeError here; the view counts on that.
  const end = state.member!.vip_end_time;
  if (end === undefined || end === null || end === '') return 0;
  const at = readTime(end);
  if (!Number.isFinite(at) || at < now) return 0;
  // Rounds down to full 24-hour spans: 47 hours left give 1, 23 give 0.
  return Math.floor((at - now) / DAY_MS);
}

/** A price in fen as yuan, shortest form: 990 → "9.9", 600 → "6", 5 → "0.05". */
export function priceText(price: unknown): string {
  // A blank string is kept as it is, since Number('  ') is 0 and would show as a price; the type
  // check below then turns it into an empty text.
  const fen = typeof price === 'string' && price.trim() !== '' ? Number(price) : price;
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '';
  // Integer fen: two decimals at most, so the rounding of fen / 100 never shows.
  return String(Math.round(fen) / 100);
}

const setBarStyle = (proxy: VipchargeProxy, style: 'light-content' | 'dark-content') => {
  // Both the package and its method are optional, so the call does nothing where there is no
  // status bar.
  const bar = proxy.getNativePackage('StatusBar') as { setBarStyle?: (style: string) => void } | undefined;
  bar?.setBarStyle?.(style);
};

/** The VIP page's state and actions. */
export function workflowStoreOptionsFactory(proxy: VipchargeProxy): WorkflowStoreOptions<VipchargeState> {
  const choosePay = singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
    // The chosen entry travels as event data; without one the current choice stays.
    const entry = payload?.context?.eventData as PayType | undefined;
    if (entry) set(ctx, { activePayItem: entry });
  });
  const dark = () => setBarStyle(proxy, 'dark-content');

  return {
    actions: {
      onCreateState: (ctx: { state: Record<string, unknown> }) =>
        Object.assign(ctx.state, {
          ready: false,
          items: [],
          activeItem: null,
          activePayItem: null,
          member: null,
          chargeTypeItems: CHARGE_TYPES,
          langMap: { vip_end_time: '距离VIP到期还剩：', price: '${t1}元', invaild: '${t1}天' },
        }),
      onShow: traced(1, 'onShow', async (ctx: Ctx) => {
        // Light text for the dark header; onHide and onUnload set it back, so the next page does
        // not inherit it.
        setBarStyle(proxy, 'light-content');
        await Promise.all([ctx.dispatch('loadUserInfo'), ctx.dispatch('loadRechargeData')]);
        // Comes after both loads, so the body first appears with their results in place.
        set(ctx, { ready: true });
      }),
      onHide: dark,
      onUnload: dark,
      loadRechargeData: async (ctx: Ctx) => {
        const reply = await proxy.app.run('charge_product_admin.list', {
          aggs: {},
          limit: 100,
          offset: 0,
          filters: {},
          order_by: ['data__price__float'],
        });
        // A reply without a list throws before set, so earlier items and choices remain.
        if (!Array.isArray(reply?.objects)) throw new Error('product list without objects');
        const objects: ChargeProduct[] = reply.objects;
        // Items and both choices change in one step. The first product in the requested price
        // order becomes active, or null when the list is empty.
        set(ctx, {
          items: objects,
          activeItem: objects[0] ?? null,
          activePayItem: ctx.state.chargeTypeItems[0],
        });
      },
      loadUserInfo: async (ctx: Ctx) => {
        const reply = await proxy.app.run('member_web.get_create_member', {});
        // A refusal carries no member data, so it ends in the throw below and member keeps its
        // value.
        const data = objectOf(reply)?.data;
        if (!data) throw new Error('no member');
        set(ctx, { member: data });
      },
      selectItem: (ctx: Ctx, payload: HandlerPayload) => {
        const product = payload?.context?.eventData as ChargeProduct | undefined;
        if (product) set(ctx, { activeItem: product });
      },
      func1: (ctx: Ctx, payload: HandlerPayload) => choosePay(ctx, payload),
      func21: () => proxy.navigateBack({ delta: 1 }),
    },
  };
}
