/*
 * Builds the store of the page with the "关注" and "推荐" video feeds. `onLoad` fetches the
 * recommended list and then the followed one, and each reply is mapped to feed items before it
 * enters the state. The pager's handle is kept outside the state: `onRef` stores it, a tab tap
 * uses it, and the pager's own report then updates `activeTab`. Comment sheet behaviour is mixed
 * in from `feedSheetActions`.
 */
import type { PagerViewHandle } from '@/core/loomix/components/pagerTypes';
import {
  toFeedItems,
  toFollowsFeedItems,
  type ShortVideoFeedItem,
} from '@/core/loomix/services/short_video/contract';
import { set } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { closedComments } from '@/pages/picora/shared/notes/commentActions';
import { feedSheetActions, type FeedSheetState } from '@/pages/picora/shared/notes/feedActions';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';

export interface ShortVideosListState extends FeedSheetState {
  platform: string;
  statusBarStyle: { height: number };
  /**
   * The id doubles as the tab's page position in the pager, so ids and page order must agree.
   */
  tabs: { id: number; name: string }[];
  activeTab: number;
  items: ShortVideoFeedItem[];
  followsItems: ShortVideoFeedItem[];
  /**
   * True once a followed list has arrived, even an empty one; it separates "nothing there" from
   * "still loading or failed".
   */
  followsItemsLoad: boolean;
}

type Ctx = ActionContext<ShortVideosListState>;

const RECOMMENDED_LIMIT = 50;
/**
 * Sent with both requests, so the items of either feed come with the viewer's own like and star
 * flags.
 */
const VIEWER_FLAGS = { with_is_siteuser_like: true, with_is_siteuser_star: true };

/** The page as it opens: on "推荐", both feeds empty, the comment sheet closed. */
export function initialState(platform: string, statusBarHeight: number): ShortVideosListState {
  return {
    platform,
    statusBarStyle: { height: statusBarHeight },
    tabs: [
      { id: 0, name: '关注' },
      { id: 1, name: '推荐' },
    ],
    activeTab: 1,
    items: [],
    followsItems: [],
    followsItemsLoad: false,
    item: null,
    showPopupComment: false,
    ...closedComments(),
    showInput: false,
  };
}

/** The two feeds "关注" and "推荐" side by side, with the comment sheet. */
export function workflowStoreOptionsFactory(proxy: NotesProxy): WorkflowStoreOptions<ShortVideosListState> {
  // Null until the pager hands over its handle, and one per store, as it lives in the factory's
  // closure.
  let pager: PagerViewHandle | null = null;

  async function loadItems(ctx: Ctx): Promise<void> {
    const reply = await proxy.app.run('notes_web.list_public', {
      aggs: {},
      limit: RECOMMENDED_LIMIT,
      offset: 0,
      filters: { data__type: 'videos' },
      order_by: [],
      with_follow_type: true,
      ...VIEWER_FLAGS,
    });
    // A reply without a list leaves the feed as it was.
    if (!reply || !Array.isArray(reply.objects)) return;
    set(ctx, { items: toFeedItems(reply.objects) });
  }

  async function loadFollowsItems(ctx: Ctx): Promise<void> {
    const reply = await proxy.app.run('notes_web.list_follows', {
      type: 'videos',
      ...VIEWER_FLAGS,
    });
    // Returning here also leaves `followsItemsLoad` unset, so a bad reply is not shown as an empty
    // list.
    if (!reply || !Array.isArray(reply.notes)) return;
    // Items and flag change together; with the flag set first, the empty text could show before
    // the videos.
    set(ctx, { followsItems: toFollowsFeedItems(reply.notes), followsItemsLoad: true });
  }

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, initialState(proxy.platform, proxy.getScreenInfo().statusBarHeight)),
      async onLoad(ctx: Ctx) {
        // Dispatch logs a failed list and goes on, so a failed "推荐" keeps nothing from "关注".
        await ctx.dispatch('loadItems');
        await ctx.dispatch('loadFollowsItems');
      },
      loadItems,
      loadFollowsItems,
      onPageSelected(ctx: Ctx, payload?: HandlerPayload) {
        // A report without a position counts as page 0.
        set(ctx, { activeTab: Number((payload?.data as { position?: number } | undefined)?.position ?? 0) });
      },
      onRef(_ctx: Ctx, payload?: HandlerPayload) {
        pager = (payload?.data as PagerViewHandle | undefined) ?? null;
      },
      // Moves the pager without touching `activeTab`, which changes when the pager reports the
      // selected page. The tab id comes from `context.eventData`, not from `data`, and a tap
      // before `onRef` does nothing.
      setPageWithoutAnimation(_ctx: Ctx, payload?: HandlerPayload) {
        pager?.setPageWithoutAnimation(Number(payload?.context?.eventData));
      },
      ...feedSheetActions<ShortVideosListState>(proxy),
    },
  };
}
