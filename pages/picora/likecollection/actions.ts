/*
 * Builds the store options of a page with two tabs, likes and collections, that share one list,
 * one offset and one end flag. Showing, refreshing and scrolling set the paging fields first and
 * then dispatch the loader of the current tab, which reads those fields, asks the server and
 * writes the rows back. A tab change resets the shared fields and bumps a counter that outdates
 * replies still under way. The remaining handlers open other pages from a tapped row.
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

export type TabId = 'like' | 'collection';

export interface WorkRecord {
  id: number;
  data?: {
    title?: string;
    type?: string;
    images?: { url?: string; data?: { url?: string } }[];
    video_cover?: string;
  };
}

/** A like or collection on one of the signed-in user's posts. */
export interface ReceivedRecord {
  id: number;
  created?: string;
  data?: {
    member_uuid__toone?: { data?: { avatar?: string; nickname?: string } } | null;
    siteuser_id__toone?: { id?: number } | null;
    dynamic_uuid__toone?: WorkRecord | null;
  };
}

export interface LikecollectionState extends StateRecord {
  tabs: { id: TabId; name: string }[];
  current_tab: TabId;
  items: ReceivedRecord[];
  limit: number;
  offset: number;
  reachBottom: boolean;
  refresherTriggered: boolean;
  ready: boolean;
}

type Ctx = ActionContext<LikecollectionState>;

const REFRESH_HOLD_MS = 150;
const LOAD_ACTION: Record<TabId, string> = { like: 'addList', collection: 'func4' };

/** The thumbnail key of a post: an image post's first picture, a video's cover, otherwise none. */
export function thumbnailOf(work: WorkRecord): string {
  if (work.data?.type === 'image') {
    const first = work.data.images?.[0];
    // Nested data wins as soon as it exists: if it has no url the result is empty, and the outer
    // url is not tried.
    return (first?.data ? first.data.url : first?.url) ?? '';
  }
  if (work.data?.type === 'video') return work.data.video_cover ?? '';
  return '';
}

export function workflowStoreOptionsFactory(proxy: PageAppProxy): WorkflowStoreOptions<LikecollectionState> {
  // Bumped at every tab change: a reply that was asked for under an earlier tab is dropped.
  let tabTurn = 0;

  const listLoad =
    (action: 'like_admin.get_like_info' | 'collection_admin.get_collection_info') => async (ctx: Ctx) => {
      // Turn, limit and offset are taken before the wait, so the reply is judged and merged by the
      // values it was asked with.
      const turn = tabTurn;
      const { limit, offset } = ctx.state;
      const reply = await proxy.app.run(action, { limit, offset, filters: {} });
      // This comes before the refusal check, so a late error from the earlier tab raises no alert
      // either.
      if (turn !== tabTurn) return;
      if (isRefused(reply)) return alertRefusal(proxy, reply);
      const objects = reply.objects ?? [];
      // A later page is merged by id: a show after load-more reloads the current page, which must not stand twice.
      const rows = offset === 0 ? { items: objects } : { items__uconcat: { field: 'id', list: objects } };
      // A short page marks the end: 2 rows for a limit of 10 do, while exactly 10 leave the flag
      // alone until a later, empty page sets it.
      set(ctx, { ...rows, ...(objects.length < limit ? { reachBottom: true } : {}) });
    };

  const loadShown = (ctx: Ctx) => ctx.dispatch(LOAD_ACTION[ctx.state.current_tab] ?? 'func4');

  const actions = {
    onShow: async (ctx: Ctx) => {
      await loadShown(ctx);
      set(ctx, { ready: true });
    },
    addList: listLoad('like_admin.get_like_info'),
    func4: listLoad('collection_admin.get_collection_info'),
    func3: async (ctx: Ctx, payload: HandlerPayload) => {
      const id: TabId = payload?.data === 'like' ? 'like' : 'collection';
      // The bump has to precede the dispatch below, or the new tab's own load would capture the
      // old turn.
      tabTurn += 1;
      set(ctx, { current_tab: id, offset: 0, reachBottom: false, items: [] });
      await ctx.dispatch(LOAD_ACTION[id]);
    },
    refresh: async (ctx: Ctx) => {
      // The rows stay visible during the reload; offset 0 makes the reply replace them.
      set(ctx, { offset: 0, reachBottom: false });
      await loadShown(ctx);
    },
    handleScrollToLower: singleFlight(async (ctx: Ctx) => {
      if (ctx.state.reachBottom) return;
      // The loader takes its offset from the state, so it must move first, for example from 0 to
      // 10.
      set(ctx, { offset: ctx.state.offset + ctx.state.limit });
      await loadShown(ctx);
    }),
    handlePullRefresh: pullRefresh<LikecollectionState>('refresherTriggered', REFRESH_HOLD_MS),
    func1: (_ctx: Ctx, payload: HandlerPayload) => {
      const row = payload?.context?.eventData as ReceivedRecord | undefined;
      const siteuserid = row?.data?.siteuser_id__toone?.id;
      // Compared with undefined because 0 is a usable id.
      if (siteuserid === undefined) return;
      proxy.app.goToPappUrl('user_work', { siteuserid }, { redirectTo: false });
    },
    func2: (_ctx: Ctx, payload: HandlerPayload) => {
      const work = payload?.context?.eventData as WorkRecord | undefined;
      if (!work) return;
      // The whole post is stored before the detail page opens, since the route carries just its
      // id.
      proxy.setGlobalLocals('item', work);
      proxy.app.goToPappUrl('dynamic_detail', { id: work.id }, { redirectTo: false });
    },
    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          tabs: [
            { id: 'like', name: '点赞' },
            { id: 'collection', name: '收藏' },
          ],
          current_tab: 'like',
          items: [],
          limit: 10,
          offset: 0,
          reachBottom: false,
          refresherTriggered: false,
          ready: false,
        }),
      ...tracedActions<Ctx>(actions),
    },
  };
}
