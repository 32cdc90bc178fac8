/*
 * Loads one member's VIP recharge orders page by page into the state that the records view draws.
 * `onShow` passes the sign-in gate and runs `init`, which fetches the member before the orders
 * because the order filter needs the member's `siteuser_id`. First load, refresh and scroll end
 * all meet in `loadPage`, where one closure flag lets a single list request run at a time.
 */
import { alertRefusal, isRefused, set } from '@/core/pages/skeleton/pageActions';
import { traced } from '@/core/pages/skeleton/traceLine';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PageProxyOf } from '@/core/pages/skeleton/pageProxy';

export interface ChargeOrder {
  id: number;
  created?: string;
  data?: { _type_display?: string; all_price?: number | string; type?: string; siteuser_id?: number };
}

export interface ChargeMember {
  data?: {
    siteuser_id?: number;
    nickname?: string;
    siteuser_id__toone?: { _display_avatar?: string } | null;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface ChargelogState extends StateRecord {
  items: ChargeOrder[];
  query: { limit: number; offset: number };
  reachBottom: boolean;
  member: ChargeMember | null;
  RT: boolean;
}

/** What the records page's actions use of their page proxy. */
export type ChargelogProxy = PageProxyOf<
  'alert' | 'showLoading' | 'hideLoading',
  'run' | 'wxLogin',
  'navigateBack'
>;

type Ctx = ActionContext<ChargelogState>;

const PAGE_SIZE = 10;

/** The records page's state and actions; the load guard belongs to one screen. */
export function workflowStoreOptionsFactory(proxy: ChargelogProxy): WorkflowStoreOptions<ChargelogState> {
  let loading = false;

  /** One page at `offset`; the offset moves only when the load really starts, so none is skipped. */
  const loadPage = async (ctx: Ctx, offset: number) => {
    const member = ctx.state.member;
    // With no member there is nothing to filter by, so no request goes out.
    if (loading || !member) return;
    loading = true;
    try {
      if (offset !== ctx.state.query.offset) set(ctx, { 'query.offset': offset });
      const reply = await proxy.app.run('order_admin.list', {
        aggs: {},
        limit: ctx.state.query.limit,
        offset,
        filters: { data__siteuser_id: member.data?.siteuser_id, data__type: 'vip_charge' },
        order_by: [],
      });
      if (!Array.isArray(reply?.objects) || !reply.meta) return;
      const objects: ChargeOrder[] = reply.objects;
      // A reply for offset 0 replaces the list, which is how a refresh drops the older rows; later
      // pages are merged into it by `id`.
      if (reply.meta.offset === 0) set(ctx, { items: objects });
      else ctx.commit('setState', { 'state.items__uconcat': { field: 'id', list: objects } });
      // A short page marks the end: 2 rows against a limit of 10 set the flag, while a full 10
      // leave it as it was.
      if (objects.length < ctx.state.query.limit) set(ctx, { reachBottom: true });
    } finally {
      // Runs on the early return and on a thrown error too; otherwise the flag would block every
      // later load.
      loading = false;
    }
  };

  return {
    actions: {
      onCreateState: (ctx: { state: Record<string, unknown> }) =>
        Object.assign(ctx.state, {
          items: [],
          query: { limit: PAGE_SIZE, offset: 0 },
          reachBottom: false,
          member: null,
          RT: false,
        }),
      onShow: traced(1, 'onShow', async (ctx: Ctx) => {
        if (!(await proxy.app.wxLogin())) return;
        proxy.showLoading({ title: '', mask: false });
        await ctx.dispatch('init');
        proxy.hideLoading();
      }),
      init: async (ctx: Ctx) => {
        await ctx.dispatch('loadUserInfo');
        await ctx.dispatch('loadItems');
      },
      loadUserInfo: async (ctx: Ctx) => {
        const reply = await proxy.app.run('member_web.get_create_member', {});
        if (isRefused(reply)) return alertRefusal(proxy, reply);
        set(ctx, { member: reply?.object ?? null });
      },
      // Uses the stored offset, so showing the page again asks for the page last requested, not
      // the first.
      loadItems: (ctx: Ctx) => loadPage(ctx, ctx.state.query.offset),
      refresh: async (ctx: Ctx) => {
        // The offset must be reset before `init`, since `loadItems` reads it from the state.
        set(ctx, { RT: true, 'query.offset': 0, reachBottom: false });
        await ctx.dispatch('init');
        set(ctx, { RT: false });
      },
      // A scroll end during a load does nothing; the next one asks for the page after the last loaded.
      reachbottom: (ctx: Ctx) => loadPage(ctx, ctx.state.query.offset + ctx.state.query.limit),
      clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
    },
  };
}
