/*
 * Pages through the members a user follows and lets one be unfollowed. onLoad fetches the user and
 * then the first page; func3 adds the next page and func6 empties the list and starts over, both
 * through loadMore. loadPage chooses the follows or the fans request, and addPage appends the rows
 * and notes the end. Pages are asked for at state.offset, which moves on only after a page was
 * added.
 */
import type { CcodeResult } from '@/contract/ccode';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRefused, objectOf, rowsOf, set, singleFlight, eventData } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { AttentionProxy } from './attentionProxy';

/** A member as the follows list shows it. */
export interface ListedMember {
  id: number;
  uuid: string;
  data: { avatar?: string; nickname?: string; siteuser_id?: number; [field: string]: unknown };
}

interface FollowRow {
  data?: { to_member_uuid__toone?: ListedMember | null; from_member_uuid__toone?: ListedMember | null };
}

export interface AttentionState extends StateRecord {
  item: ListedMember[];
  current_tab: 'follow' | 'fans' | string;
  limit: number;
  /**
   * Start of the next page in the backend's list. It moves by whole pages, so it can pass the
   * total: 45 follows end at 60.
   */
  offset: number;
  is_bottom: boolean;
  nums: number;
  is_refresh: boolean;
  ready: boolean;
  userinfo: Record<string, unknown>;
}

type Ctx = ActionContext<AttentionState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const TOAST_MS = 1500;
const LOADING = { title: '正在获取列表', mask: false };

/**
 * A refused reply and one without a count both give 0.
 */
const totalOf = (reply: CcodeResult<'follow_admin.get_fans_nums'>) =>
  isRefused(reply) ? 0 : Number(reply?.meta?.total_count ?? 0);

/** The follows (and, with `current_tab` "fans", the fans) list; flags belong to one screen. */
export function workflowStoreOptionsFactory(proxy: AttentionProxy): WorkflowStoreOptions<AttentionState> {
  /** Adds one page of rows; the page is full by the rows the reply held, not by those kept. */
  function addPage(
    ctx: Ctx,
    rows: FollowRow[],
    side: 'to_member_uuid__toone' | 'from_member_uuid__toone',
    drop: boolean,
  ) {
    const members = rows.map((row) => row.data?.[side] ?? null);
    const kept = (drop ? members.filter(Boolean) : members) as ListedMember[];
    // A page shorter than the limit is the last. When the total is an exact multiple of the limit,
    // one more, empty page is needed to find the end.
    if (rows.length < ctx.state.limit) set(ctx, { is_bottom: true });
    set(ctx, { item: [...ctx.state.item, ...kept] });
  }

  /** One page in the list's mode at `offset`; yields true once it was added. */
  async function loadPage(ctx: Ctx): Promise<boolean> {
    const { limit, offset } = ctx.state;
    // func1 returns true only after adding its page; any other outcome tells the caller to leave
    // the offset alone.
    if (ctx.state.current_tab === 'follow') return (await ctx.dispatch('func1')) === true;
    set(ctx, { nums: totalOf(await proxy.app.run('follow_admin.get_fans_nums', {})) });
    const reply = await proxy.app.run('follow_admin.get_fans', { limit, offset });
    addPage(ctx, rowsOf(reply), 'from_member_uuid__toone', false);
    return true;
  }

  // Load-more and refresh share one flag: two loads at once asked for the same offset.
  let listBusy = false;
  // A call made while another runs is dropped, not queued. The finally block frees the flag after
  // a failure too; otherwise the list could not load again.
  async function exclusive(body: () => Promise<void>): Promise<void> {
    if (listBusy) return;
    listBusy = true;
    try {
      await body();
    } finally {
      listBusy = false;
    }
  }

  async function loadMore(ctx: Ctx): Promise<void> {
    if (ctx.state.is_bottom) return;
    void proxy.showLoading(LOADING);
    try {
      // The offset moves only past a page that arrived, so a failed page is asked for again.
      if (await loadPage(ctx)) set(ctx, { offset: ctx.state.offset + ctx.state.limit });
    } finally {
      proxy.hideLoading();
    }
  }

  // There is one flight for the whole list, so while a delete is under way a tap on another row is
  // ignored as well.
  const unfollow = singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
    const row = eventData(payload) as ListedMember | undefined;
    if (!row) return;
    // The request carries the member's site-user id and uuid; row.id serves only to find the row
    // in the local list.
    const reply = await proxy.app.run('follow_admin.delete', { id: row.data.siteuser_id, uuid: row.uuid });
    if (isRefused(reply)) return proxy.alert('提示', '取消关注失败');
    proxy.showToast({ title: '取消关注成功', icon: 'success', duration: TOAST_MS });
    // The row leaves the list; the backend's list is one shorter, so the next page starts one earlier.
    const item = ctx.state.item.filter((member) => member.id !== row.id);
    // If the row has already gone, for example through a refresh during the request, the offset
    // must not move either.
    if (item.length === ctx.state.item.length) return;
    set(ctx, { item, offset: Math.max(0, ctx.state.offset - 1) });
  });

  const actions: Record<string, Action> = {
    onLoad: async (ctx) => {
      void proxy.showLoading(LOADING);
      try {
        await ctx.dispatch('func13');
        // The first page holds the same flag as scrolling and refreshing, so neither can ask for
        // offset 0 beside it.
        await exclusive(async () => {
          if ((await ctx.dispatch('func1')) === true)
            set(ctx, { offset: ctx.state.offset + ctx.state.limit });
        });
        // Set whether or not func1 yielded true, so that the list appears and can be refreshed
        // after a page that did not arrive.
        set(ctx, { ready: true });
      } finally {
        proxy.hideLoading();
      }
    },

    func1: async (ctx) => {
      const { limit, offset } = ctx.state;
      set(ctx, { nums: totalOf(await proxy.app.run('follow_admin.get_follow_nums', {})) });
      const reply = await proxy.app.run('follow_admin.list', {
        aggs: {},
        limit,
        offset,
        filters: {},
        order_by: [],
      });
      addPage(ctx, rowsOf(reply), 'to_member_uuid__toone', true);
      return true;
    },

    func3: (ctx) => exclusive(() => loadMore(ctx)),

    // is_bottom has to be cleared along with the offset, since loadMore returns at once while it
    // is set. The tab and the limit stay.
    func4: (ctx) => set(ctx, { is_bottom: false, item: [], offset: 0, nums: 0 }),

    // Calls loadMore directly: func3 would go through exclusive, find the flag held by this very
    // refresh and load nothing.
    func6: (ctx) =>
      exclusive(async () => {
        set(ctx, { is_refresh: true });
        try {
          await ctx.dispatch('func4');
          await loadMore(ctx);
        } finally {
          set(ctx, { is_refresh: false });
        }
      }),

    func13: async (ctx) => {
      const reply = await proxy.app.run('member_web.get_create_member', {});
      set(ctx, { userinfo: objectOf(reply) ?? {} });
    },

    func5: (_ctx, payload) => {
      const row = eventData(payload) as ListedMember | undefined;
      if (!row) return;
      proxy.app.goToPappUrl('user_work', { siteuserid: row.data.siteuser_id }, { redirectTo: false });
    },

    func12: (ctx, payload) => unfollow(ctx, payload),

    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          item: [],
          current_tab: 'follow',
          limit: 20,
          offset: 0,
          is_bottom: false,
          nums: 0,
          is_refresh: false,
          ready: false,
          userinfo: {},
        }),
      ...actions,
    },
  };
}
