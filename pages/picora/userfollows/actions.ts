/*
 * Holds the state and actions behind the follows and fans page. Showing the page reads the user id
 * from the query, loads both lists in one request, and then selects the tab; page changes and
 * follow toggles lead back to the same loadItems. The lists are replaced whole, with reachBottom
 * marking a completed load. The pager handle lives in the factory's closure, outside the state,
 * and arrives through onRef.
 */
import type { PagerViewHandle } from '@/core/loomix/components/pagerTypes';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  alertRefusal,
  delay,
  isRefused,
  pullRefresh,
  queryNumber,
  set,
  singleFlight,
  idOf,
  submitFollow,
  tracedActions,
  type PageAppProxy,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';

/**
 * Both fields are optional, so the view supplies empty strings for missing ones.
 */
interface SiteUser {
  _display_avatar?: string;
  _hide_mobile_nickname?: string;
}

/** One follow between site users, with both users and the follower's member. */
export interface UserFollowRecord {
  id: number;
  data: {
    siteuser_id?: number;
    to_siteuser_id?: number;
    siteuser_id__toone?: SiteUser | null;
    to_siteuser_id__toone?: SiteUser | null;
    member_uuid__toone?: { data?: { fans_count?: number } } | null;
    follow_type?: string;
  };
}

/**
 * The list fields are named follows and fans because the view indexes the state by its side name.
 * reachBottom means that the lists have arrived, not that the user has scrolled to the end.
 */
export interface UserfollowsState extends StateRecord {
  activeTab: number;
  tabs: { id: number; name: string }[];
  current_siteuser_id: number;
  follows: UserFollowRecord[];
  fans: UserFollowRecord[];
  reachBottom: boolean;
  refresherTriggered: boolean;
  estimatedItemSize: number;
}

type Ctx = ActionContext<UserfollowsState>;

export const DEFAULT_SITEUSER_ID = 1;
const REFRESH_HOLD_MS = 150;
const PROFILE_HOLD_MS = 200;
/** A list shows its end footer only past this many entries. */
export const FOOTER_AFTER = 20;

/** The end footer shows once a load has completed and the list is longer than a screenful. */
export const footerShown = (list: readonly unknown[], reachBottom: boolean) =>
  reachBottom && list.length > FOOTER_AFTER;

export function workflowStoreOptionsFactory(
  proxy: PageAppProxy,
  options: { estimatedItemSize?: number } = {},
): WorkflowStoreOptions<UserfollowsState> {
  // Belongs to one store, since the factory makes a new variable per call. It is null until onRef
  // delivers a handle, so users of it must check.
  let pager: PagerViewHandle | null = null;

  const actions = {
    onShow: async (ctx: Ctx) => {
      // The id must be in the state before loadItems is dispatched, because loadItems reads it
      // from there.
      set(ctx, { current_siteuser_id: queryNumber(proxy.query.id, DEFAULT_SITEUSER_ID) });
      await ctx.dispatch('loadItems');
      const activeTab = proxy.query.tab === 'fans' ? 1 : 0;
      set(ctx, { activeTab });
      // The pager starts on page 0, so moving it is needed just for the fans tab.
      if (activeTab === 1) pager?.setPageWithoutAnimation(1);
    },
    loadItems: async (ctx: Ctx) => {
      const reply = await proxy.app.run('follows_web.list_follows_all', {
        current_siteuser_id: ctx.state.current_siteuser_id,
      });
      // A refusal returns before the state is touched: the old lists stay, and reachBottom stays
      // false if refresh had cleared it, which keeps footer and empty notice hidden.
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      set(ctx, { follows: reply.follows, fans: reply.fans, reachBottom: true });
    },
    onPageSelected: async (ctx: Ctx, payload: HandlerPayload) => {
      const position = (payload?.data as { position?: number } | undefined)?.position;
      // Anything but position 1, a missing payload included, counts as the follows page.
      set(ctx, { activeTab: position === 1 ? 1 : 0 });
      await ctx.dispatch('refresh');
    },
    refresh: async (ctx: Ctx) => {
      set(ctx, { reachBottom: false });
      await ctx.dispatch('loadItems');
    },
    onRef: (_ctx: Ctx, payload: HandlerPayload) => {
      pager = (payload?.data as PagerViewHandle | undefined) ?? null;
    },
    setPageWithoutAnimation: (_ctx: Ctx, payload: HandlerPayload) => {
      const tab = Number(payload?.context?.eventData);
      // Checks the number because a missing eventData becomes NaN. The state is left alone here;
      // activeTab changes in onPageSelected.
      if (pager && (tab === 0 || tab === 1)) pager.setPageWithoutAnimation(tab);
    },
    handlePullRefresh: pullRefresh<UserfollowsState>('refresherTriggered', REFRESH_HOLD_MS),
    addFollows: singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
      const { eventData: followType, eventData2: siteuserId } = payload?.context ?? {};
      // Only ending a follow asks first; for other relations ask stays undefined.
      const ask =
        followType === 'followed'
          ? {
              title: '提示',
              content: '是否取消关注？',
              confirmText: '取消关注',
              cancelText: '继续关注',
              showCancel: true,
              styleType: 'default',
            }
          : undefined;
      // The lists are reloaded only when submitFollow reports success, so a cancelled dialog costs
      // no request.
      if (await submitFollow(proxy, idOf(siteuserId), ask)) await ctx.dispatch('loadItems');
    }),
    gotoProfile: async (_ctx: Ctx, payload: HandlerPayload) => {
      proxy.app.goToPappUrl('userprofile', { id: payload?.context?.eventData }, { redirectTo: false });
      // Keeps the action pending for 200 ms after the navigation call.
      await delay(PROFILE_HOLD_MS);
    },
    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      // Fills the given state object in place. The user id 0 is a placeholder that onShow replaces
      // before the first load.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          activeTab: 0,
          tabs: [
            { id: 0, name: '关注' },
            { id: 1, name: '粉丝' },
          ],
          current_siteuser_id: 0,
          follows: [],
          fans: [],
          reachBottom: false,
          refresherTriggered: false,
          estimatedItemSize: options.estimatedItemSize ?? 56,
        }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
