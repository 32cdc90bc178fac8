/*
 * Builds the home tab's initial state and its actions, which reach the backend and other pages
 * through the proxy. onLoad fetches the configuration by way of func8; onShow fetches the guides
 * by way of func13, checks the member and then marks the page ready. func11 clears the lists and
 * runs both loads again. func1 reads the configuration func8 stored to decide whether wxLogin must
 * be passed first, while func9 asks for it on each call.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRecord } from '@/core/pages/store/isFunction';
import {
  isRefused,
  refusalText,
  set,
  tracedActions,
  type PageAction,
} from '@/core/pages/skeleton/pageActions';
import type { HomePageProxy } from './homePageProxy';

/** A dataset row as the home page reads it. */
export interface HomeRow {
  id: number;
  uuid: string;
  data?: Record<string, unknown> & { image?: string; is_onsale?: unknown; images?: { data?: unknown } };
}

export interface HomePageState extends StateRecord {
  guide_list: HomeRow[];
  /**
   * Null until func8 receives a row. A refresh does not clear it, so the sale flag stays usable
   * meanwhile.
   */
  config: HomeRow | null;
  swiper_list: unknown[];
  /**
   * Set at the end of onShow; none of these actions turns it off again.
   */
  ready: boolean;
  is_refresh: boolean;
}

type Ctx = ActionContext<HomePageState>;

/** Only the first two guides get a tile. */
export const GUIDE_TILES = 2;

/**
 * Asks for up to ten rows, of which func8 uses the first.
 */
const CONFIG_QUERY = { aggs: {}, limit: 10, offset: 0, filters: {}, order_by: [] };
const NO_REDIRECT = { redirectTo: false };

const TITLES = {
  onLoad: [1, '页面加载'],
  onShow: [2, '页面显示'],
  func8: [3, '加载配置'],
  func13: [4, '加载教程'],
  func1: [5, '打开相机'],
  func9: [6, '打开教程'],
  clickFeedBack: [7, '打开反馈'],
  func11: [8, '下拉刷新'],
  func12: [9, '清空列表'],
} as const;

/** The home tab's state and actions. */
export function workflowStoreOptionsFactory(proxy: HomePageProxy): WorkflowStoreOptions<HomePageState> {
  const { app } = proxy;

  const actions: Record<string, PageAction<HomePageState>> = {
    onLoad: async (ctx: Ctx) => {
      await ctx.dispatch('func8');
    },

    onShow: async (ctx: Ctx) => {
      proxy.showTabBar();
      // Awaited before ready is set, so the guide area first appears with its list loaded. A
      // refused load only alerts and lets the show go on.
      await ctx.dispatch('func13');
      const member = await app.run('member_web.get_create_member', {});
      if (!isRefused(member)) proxy.hideLoading();
      set(ctx, { ready: true });
    },

    func8: async (ctx: Ctx) => {
      const reply = await app.run('config_admin.list', CONFIG_QUERY);
      console.log('[func8#action58] 打印(action48)的返回值', reply);
      // A refused reply and an empty one end alike: nothing is set, and an earlier configuration
      // stays.
      const row = isRefused(reply) ? undefined : reply?.objects?.[0];
      if (!row) return;
      // A row without a carousel is still the configuration: its sale flag matters.
      const images = row.data?.images;
      const slides = isRecord(images) ? images.data : undefined;
      set(ctx, { config: row, swiper_list: Array.isArray(slides) ? slides : [] });
    },

    func13: async (ctx: Ctx) => {
      const reply = await app.run('article_admin.category_home', {});
      // A refusal keeps the current guides, but an accepted reply without an array of objects
      // empties them.
      if (isRefused(reply)) return proxy.alert('提示', refusalText(reply));
      set(ctx, { guide_list: Array.isArray(reply?.objects) ? reply.objects : [] });
    },

    // On sale the camera is open to everyone; otherwise, and while no configuration has come, behind the gate.
    func1: async (ctx: Ctx) => {
      // The flag is tested first, so wxLogin is not called at all during a sale.
      if (!ctx.state.config?.data?.is_onsale && !(await app.wxLogin())) return;
      app.goToPappUrl('camera_page', {}, NO_REDIRECT);
    },

    func9: async (_ctx: Ctx, payload) => {
      if (!(await app.wxLogin())) return;
      const item = payload?.context?.eventData as HomeRow | undefined;
      console.log('[func9#action103] 打印(item)的返回值', item);
      app.goToPappUrl('article_detail', { uuid: item?.uuid }, NO_REDIRECT);
    },

    clickFeedBack: () => app.goToPappUrl('feedback', {}, NO_REDIRECT),

    func11: async (ctx: Ctx) => {
      set(ctx, { is_refresh: true });
      // The indicator must go off even when a load rejects, or the pull would never appear to end.
      try {
        await ctx.dispatch('func12');
        await ctx.dispatch('func8');
        await ctx.dispatch('func13');
      } finally {
        set(ctx, { is_refresh: false });
      }
    },

    func12: (ctx: Ctx) => set(ctx, { guide_list: [], swiper_list: [] }),
  };

  return {
    actions: {
      // The initial values are written onto the state object passed in, not onto a new one.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          guide_list: [],
          config: null,
          swiper_list: [],
          ready: false,
          is_refresh: false,
        }),
      ...tracedActions(actions, TITLES),
    },
  };
}
