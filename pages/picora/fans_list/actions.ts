/*
 * Loads the signed-in user's fans page by page into the store and opens a fan's page on a tap.
 * Fetching is left to func1: refresh and the scroll action set query.offset and then dispatch it,
 * and the offset echoed in the reply decides whether rows replace the list or merge into it. A
 * page shorter than the limit marks the end, which stops further scroll loads until refresh clears
 * the mark.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  alertRefusal,
  isRefused,
  pullRefresh,
  set,
  singleFlight,
  tracedActions,
  type PageAppProxy,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';

/** One follow of the signed-in user's member by a fan. */
export interface FollowRecord {
  id: number;
  created?: string;
  data?: {
    siteuser_id?: number;
    from_member_uuid__toone?: { data?: { avatar?: string; nickname?: string } } | null;
    siteuser_id__toone?: { _display_avatar?: string } | null;
    [field: string]: unknown;
  };
}

export interface FansListState extends StateRecord {
  items: FollowRecord[];
  reachBottom: boolean;
  refresherTriggered: boolean;
  query: { limit: number; offset: number };
  ready: boolean;
}

type Ctx = ActionContext<FansListState>;

const REFRESH_HOLD_MS = 150;

export function workflowStoreOptionsFactory(proxy: PageAppProxy): WorkflowStoreOptions<FansListState> {
  const actions = {
    onShow: async (ctx: Ctx) => {
      await ctx.dispatch('func1');
      set(ctx, { ready: true });
    },
    func1: async (ctx: Ctx) => {
      const { limit, offset } = ctx.state.query;
      const reply = await proxy.app.run('follow_admin.get_fans', { limit, offset });
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      const objects = reply.objects ?? [];
      // A later page is merged by id: a show after load-more reloads the current page, which must not stand twice.
      const rows =
        reply.meta?.offset === 0 ? { items: objects } : { items__uconcat: { field: 'id', list: objects } };
      // Only a short page marks the end: 5 rows against a limit of 8 do, 8 do not, so a total that
      // is an exact multiple of 8 costs one more, empty request.
      set(ctx, { ...rows, ...(objects.length < limit ? { reachBottom: true } : {}) });
    },
    refresh: async (ctx: Ctx) => {
      // Written before the dispatch because func1 reads the offset from state.
      set(ctx, { 'query.offset': 0, reachBottom: false });
      await ctx.dispatch('func1');
    },
    handleScrollToLower: singleFlight(async (ctx: Ctx) => {
      if (ctx.state.reachBottom) return;
      const { limit, offset } = ctx.state.query;
      set(ctx, { 'query.offset': offset + limit });
      await ctx.dispatch('func1');
    }),
    handlePullRefresh: pullRefresh<FansListState>('refresherTriggered', REFRESH_HOLD_MS),
    // "otherhome" has no page: the fan's home page opens instead.
    func3: (_ctx: Ctx, payload: HandlerPayload) => {
      const record = payload?.context?.eventData as FollowRecord | undefined;
      const id = record?.data?.siteuser_id;
      // Checked against undefined and null instead of by truthiness, so an id of 0 would still
      // open a page.
      if (id === undefined || id === null) return;
      proxy.app.goToPappUrl('userprofile', { id }, { redirectTo: false });
    },
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          items: [],
          reachBottom: false,
          refresherTriggered: false,
          query: { limit: 8, offset: 0 },
          ready: false,
        }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
