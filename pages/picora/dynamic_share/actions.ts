/*
 * Drives one feed screen: paged lists of works per channel, actions on a card, moves to other
 * pages and the video controls. Actions reach each other by name through dispatch, so a channel
 * change or refresh first empties the list and then loads its first page. What the view draws sits
 * in the store state, while the paging guards and the pager and player handles sit in the
 * factory's closure. A loaded work passes through prepareCard and viewerFlags before it enters the
 * state. A like, collection or follow later edits a copy of the list and swaps it in.
 */
import type { CcodeActionName, CcodeKwargs, CcodeResult, Refusal } from '@/contract/ccode';
import type { NativeVideoHandle, VideoPlaybackStatus } from '@/core/loomix/components/NativeVideo';
import type { PagerViewHandle } from '@/core/loomix/components/pagerTypes';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { deepCopy, objectOf, rowCount, set, singleFlight } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { FeedProxy } from './feedProxy';

export type ChannelId = 'follow' | 'image' | 'video';

/**
 * The id, uuid and parentItemId are written by prepareCard. The preview uses parentItemId to find
 * the card a picture belongs to, and shows the picture alone when it is absent.
 */
export interface ImageEntry {
  key?: string;
  id?: number;
  uuid?: number;
  parentItemId?: number;
  [field: string]: unknown;
}

export interface MemberRef {
  id?: number;
  uuid?: string;
  data?: { avatar?: string; nickname?: string; [field: string]: unknown };
}

/**
 * The three is_ flags describe the viewer and are overwritten by viewerFlags after each page load;
 * data.number and data.list are derived from data.images by prepareCard.
 */
export interface WorkCard {
  id: number;
  uuid: string;
  created?: string;
  is_like?: boolean;
  is_collection?: boolean;
  is_follow?: boolean;
  /**
   * 1 on the video card whose player was opened, 0 on a freshly loaded video card; other card
   * types get no value at load.
   */
  clickFlag?: number;
  data: {
    type?: string;
    title?: string;
    content?: string;
    images?: ImageEntry[];
    list?: ImageEntry[];
    number?: number;
    video?: string;
    poster?: string;
    video_cover?: string;
    like_count?: number;
    collection_count?: number;
    comment_count?: number;
    member_uuid__toone?: MemberRef | null;
    siteuser_id__toone?: { id?: number } | null;
    [field: string]: unknown;
  };
}

export interface FeedState extends StateRecord {
  tabs: { id: ChannelId; name: string }[];
  current_tab: ChannelId;
  work_list: WorkCard[];
  limit: number;
  /**
   * Start of the next page. It advances by limit and not by the rows received, and moves only when
   * a page is stored.
   */
  offset: number;
  ready: boolean;
  /**
   * Set by a page shorter than limit and cleared by a reset; while it is true, load-more does
   * nothing.
   */
  reachBottom: boolean;
  /**
   * True during a page load, when taps on a channel are ignored; loading below covers the refresh
   * as a whole.
   */
  is_changing: boolean;
  loading: boolean;
  userinfo: { id?: number; [field: string]: unknown };
  /**
   * One-based position of the card with the open player, so the first card is 1 and null means
   * none was opened yet.
   */
  currentItemFlag: number | null;
  controlShowFlag: boolean;
  videPlayFlag: boolean;
  videoInfo: { durationMillis: number | null; positionMillis: number | null };
  colors: string[];
}

type Ctx = ActionContext<FeedState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

export const TABS: FeedState['tabs'] = [
  { id: 'follow', name: '关注' },
  { id: 'image', name: '推荐' },
  { id: 'video', name: '视频' },
];
const TOAST_MS = 1500;

/**
 * A missing payload or context reads as an empty object, so handlers can ask for eventData without
 * checking first.
 */
const context = (payload: HandlerPayload | undefined) => (payload?.context ?? {}) as Record<string, unknown>;
const authorOf = (card: WorkCard): MemberRef => card.data.member_uuid__toone ?? {};

/** Adds the grid fields of a card (beyond-nine count, the nine shown, their ids and tile keys). */
export function prepareCard(work: WorkCard, random: () => number = Math.random): void {
  const images = Array.isArray(work.data.images) ? work.data.images : [];
  // Twelve images give 3 here with nine tiles shown; nine or fewer give 0.
  work.data.number = images.length > 9 ? images.length - 9 : 0;
  // Both branches hold the same entry objects as data.images, so the fields written below show up
  // there too.
  work.data.list = images.length > 8 ? images.slice(0, 9) : images;
  work.data.list.forEach((entry, index) => {
    entry.id = index;
    // A whole number from 0 to 99999. Two tiles may draw the same one, so it must not serve as a
    // unique id.
    entry.uuid = Math.floor(random() * 100000);
    entry.parentItemId = work.id;
  });
}

type CardActionName =
  | 'like_web.create'
  | 'like_web.delete'
  | 'collection_web.create'
  | 'collection_web.delete'
  | 'follow_admin.create'
  | 'follow_admin.delete';
/**
 * Refusals are excluded because cardAction returns on them before it calls a rule's change.
 */
type CardReply = Exclude<CcodeResult<CardActionName>, Refusal>;

// Each rule's arguments are checked against its own action.
type CardAction = { [K in CardActionName]: CardRule<K> }[CardActionName];

/**
 * One card action as data: run names the backend call, kwargs builds its arguments from the card
 * in the event, and change edits the matching card in a copied list. The two texts are shown by
 * cardAction, failure in an alert and success in a toast.
 */
interface CardRule<K extends CcodeActionName> {
  run: K;
  kwargs: (card: WorkCard) => CcodeKwargs<K>;
  change: (card: WorkCard, reply: CardReply) => void;
  failure: string;
  success: string;
}

/**
 * Creating a mark sends the work and its author inside formData, while deleting one, through
 * markKey, sends the work's id and uuid at the top level.
 */
const markForm = (card: WorkCard) => ({
  formData: { work_uuid: card.uuid, work_id: card.id, member_uuid: authorOf(card).uuid },
});
const markKey = (card: WorkCard) => ({ id: card.id, uuid: card.uuid });

/** The card change of a like or collection reply: the flag as asked, the count the backend returns. */
const markChange =
  (flag: 'is_like' | 'is_collection', count: 'like_count' | 'collection_count', on: boolean) =>
  (card: WorkCard, reply: CardReply) => {
    // The flag comes from the rule and not from the reply, so this must run only after a refusal
    // has been ruled out.
    card[flag] = on;
    card.data[count] = rowCount(reply, count);
  };

/** The six card actions: like, unlike, collect, uncollect, follow, unfollow. */
export const CARD_ACTIONS: Record<'func6' | 'func8' | 'func7' | 'func10' | 'func11' | 'func12', CardAction> =
  {
    func6: {
      run: 'like_web.create',
      kwargs: markForm,
      change: markChange('is_like', 'like_count', true),
      failure: '点赞失败',
      success: '点赞成功',
    },
    func8: {
      run: 'like_web.delete',
      kwargs: markKey,
      change: markChange('is_like', 'like_count', false),
      failure: '取消点赞失败',
      success: '取消点赞成功',
    },
    func7: {
      run: 'collection_web.create',
      kwargs: markForm,
      change: markChange('is_collection', 'collection_count', true),
      failure: '收藏失败',
      success: '收藏成功',
    },
    func10: {
      run: 'collection_web.delete',
      kwargs: markKey,
      change: markChange('is_collection', 'collection_count', false),
      failure: '取消收藏失败',
      success: '取消收藏成功',
    },
    func11: {
      run: 'follow_admin.create',
      // A card without an author or site user still builds this form, with undefined in the fields
      // concerned.
      kwargs: (card) => ({
        formData: {
          uuid: authorOf(card).uuid,
          id: authorOf(card).id,
          siteuserid: card.data.siteuser_id__toone?.id,
        },
      }),
      // A follow changes no count on the card, so the reply is not read.
      change: (card) => {
        card.is_follow = true;
      },
      failure: '关注失败',
      success: '关注成功',
    },
    func12: {
      run: 'follow_admin.delete',
      kwargs: (card) => ({ id: authorOf(card).id, uuid: authorOf(card).uuid }),
      change: (card) => {
        card.is_follow = false;
      },
      failure: '取消关注失败',
      success: '取消关注成功',
    },
  };

/** The post feed's state and actions; busy flags, the pager and the player belong to one screen. */
export function workflowStoreOptionsFactory(proxy: FeedProxy): WorkflowStoreOptions<FeedState> {
  const { app } = proxy;
  // Shared frame of the list calls here; they differ just in limit, offset and filters.
  const listQuery = (limit: number, offset: number, filters: Record<string, unknown>) => ({
    aggs: {},
    limit,
    offset,
    filters,
    order_by: [],
  });

  // Each reset starts a new list; a reply for an older list (another channel, a refresh) is dropped.
  let generation = 0;
  // The list whose page is loading, so a load-more meanwhile is dropped.
  let loadingList: number | null = null;
  // False means the next pager report is to be swallowed. The swipe handler turns it on, and
  // backToMiddle turns it off before it moves the pager.
  let channelChangeFlag = false;
  let pageViewRef: PagerViewHandle | null = null;
  let player: NativeVideoHandle | null = null;

  // Writes the viewer's flags straight into the given cards, so it must get copies that are not
  // yet in the state. The marks for the whole page are fetched in three calls, one after the
  // other, rather than per card.
  async function viewerFlags(cards: WorkCard[]): Promise<void> {
    // Without a user id no marks are queried and the three flags become false.
    const userId = await app.run('userinfo_web.get_user_id', {});
    if (userId) {
      const uuids = cards.map((card) => card.uuid);
      const authors = cards.map((card) => authorOf(card).uuid);
      const likes = await app.run('like_admin.list', listQuery(0, 0, { data__dynamic_uuid__in: uuids }));
      const collections = await app.run(
        'collection_admin.list',
        listQuery(0, 0, { data__dynamic_uuid__in: uuids }),
      );
      const follows = await app.run(
        'follow_admin.list',
        listQuery(0, 0, { data__to_member_uuid__in: authors }),
      );
      // A reply without rows gives an empty set, so its flag becomes false on these cards instead
      // of staying undefined.
      const liked = new Set((likes?.objects ?? []).map((row) => row.data?.dynamic_uuid));
      const collected = new Set((collections?.objects ?? []).map((row) => row.data?.dynamic_uuid));
      const followed = new Set((follows?.objects ?? []).map((row) => row.data?.to_member_uuid));
      for (const card of cards) {
        card.is_like = liked.has(card.uuid);
        card.is_collection = collected.has(card.uuid);
        card.is_follow = followed.has(authorOf(card).uuid);
      }
    } else {
      for (const card of cards)
        Object.assign(card, { is_like: false, is_collection: false, is_follow: false });
    }
    for (const card of cards) if (card.data.type === 'video') card.clickFlag = 0;
  }

  /** One page of the current channel; a failure keeps the offset and ends the loading state. */
  const loadPage: Action = async (ctx) => {
    // Taken before the first await. If a reset raises generation from 3 to 4 during the request,
    // list stays 3 and the checks below recognise the reply as outdated.
    const list = generation;
    loadingList = list;
    set(ctx, { is_changing: true });
    try {
      // The follow channel needs a login. A declined one returns from inside the try, so the
      // finally block still ends the loading state.
      if (ctx.state.current_tab === 'follow' && !(await app.wxLogin())) return;
      const { limit, offset, current_tab } = ctx.state;
      const reply = await app.run(
        'dynamic_web.list',
        listQuery(limit, offset, { data__type: current_tab, data__state: 'public' }),
      );
      if (list !== generation) return;
      const works = reply?.objects ?? [];
      works.forEach((work) => prepareCard(work));
      const cards = deepCopy(works);
      await viewerFlags(cards);
      // Checked a second time because viewerFlags waits on the backend too, and a reset in that
      // time would otherwise get old cards added to the new list.
      if (list !== generation) return;
      // With limit 10 and offset 0, seven cards set reachBottom and move offset to 10. Exactly ten
      // leave reachBottom as it is, so a list of exactly ten ends only when the next page comes
      // back empty.
      set(ctx, {
        ...(cards.length < limit ? { reachBottom: true } : {}),
        work_list: ctx.state.work_list.length === 0 ? cards : [...ctx.state.work_list, ...cards],
        offset: offset + limit,
      });
    } finally {
      // An outdated load must leave both values alone, since they now belong to the newer list's
      // load.
      if (list === generation) {
        loadingList = null;
        set(ctx, { is_changing: false });
      }
    }
  };

  // Callers must start a load afterwards: a load cut off by this reset no longer clears
  // is_changing, so the next one has to.
  const reset: Action = (ctx) => {
    generation += 1;
    loadingList = null;
    set(ctx, { reachBottom: false, work_list: [], offset: 0 });
  };

  const loadMore: Action = async (ctx) => {
    // A reset nulls loadingList, so the first page of a new list can start even while a request
    // for the old one is still open.
    if (ctx.state.reachBottom || loadingList === generation) return;
    await ctx.dispatch('func5');
  };

  // Page 1 is the middle page, from which a swipe is possible in both directions. The flag drops
  // first so that the report caused by this move is not taken for a swipe.
  const backToMiddle: Action = () => {
    channelChangeFlag = false;
    pageViewRef?.setPageWithoutAnimation(1);
  };

  const swiped: Action = async (ctx, payload) => {
    const position = (payload?.data as { position?: unknown } | undefined)?.position;
    // The pager's own reports (at mount, after each return to the middle) are not swipes.
    if (!channelChangeFlag) {
      channelChangeFlag = true;
      return;
    }
    if (position === 1 || typeof position !== 'number') return;
    const index = ctx.state.tabs.findIndex((tab) => tab.id === ctx.state.current_tab);
    // From 'image' at index 1, position 2 leads to 'video' and position 0 to 'follow'. From
    // 'video', position 2 asks for index 3, which does not exist, so the pager just returns to the
    // middle.
    const target = ctx.state.tabs[position > 1 ? index + 1 : index - 1];
    if (!target) {
      await ctx.dispatch('func33');
      return;
    }
    set(ctx, { current_tab: target.id });
    proxy.setGlobalLocals('currentNewsTag', target.id);
    // The order matters: the old cards go first, then the pager returns to the middle, and the
    // load comes last so that the pager does not wait for the network.
    await ctx.dispatch('func15');
    await ctx.dispatch('func33');
    await ctx.dispatch('func5');
  };

  const tapped: Action = async (ctx, payload) => {
    if (ctx.state.is_changing) return;
    const id = context(payload).eventData as ChannelId;
    if (!id || id === ctx.state.current_tab) return;
    set(ctx, { current_tab: id });
    await ctx.dispatch('func15');
    await ctx.dispatch('func5');
  };

  // Each rule gets its own singleFlight wrapper, so a like and a collection on the same card do
  // not share one guard.
  const cardAction = (rule: CardAction) =>
    singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
      if (!(await app.wxLogin())) return;
      const card = context(payload).eventData as WorkCard;
      const index = Number(context(payload).eventData2);
      const reply = await app.run(rule.run, rule.kwargs(card));
      if (reply?.status === 'error') {
        proxy.alert('提示', rule.failure);
        return;
      }
      // Copied from the state after the reply, so cards loaded during the request are kept.
      const list = deepCopy(ctx.state.work_list);
      // The list may have been reset or reloaded meanwhile. If another card, or none, sits at that
      // index, the change and the toast are skipped; a missing index becomes NaN and ends here
      // too.
      if (!list[index] || list[index].id !== card.id) return;
      rule.change(list[index], reply);
      set(ctx, { work_list: list });
      proxy.showToast({ title: rule.success, duration: TOAST_MS });
    });

  const preview: Action = (ctx, payload) => {
    const entry = (context(payload).eventData ?? {}) as ImageEntry;
    const { qiniu } = proxy.filters;
    const card =
      entry.parentItemId !== undefined
        ? ctx.state.work_list.find((work) => work.id === entry.parentItemId)
        : undefined;
    // With its card found, a picture opens among the tiles shown, nine at most; otherwise it opens
    // alone.
    const keys = card ? (card.data.list ?? []).map((item) => item.key) : [entry.key];
    proxy.previewImage({ urls: keys.map((key) => qiniu(key ?? '')), current: qiniu(entry.key ?? '') });
  };

  const showPlayer: Action = (ctx, payload) => {
    const index = Number(context(payload).eventData);
    const { currentItemFlag, work_list } = ctx.state;
    const changes: Record<string, unknown> = {};
    // The stored position can outlive its list, since a reset does not clear it, so the card is
    // checked before its flag is written. With position 3 stored and index 5 tapped, card 2 gets
    // 0, card 5 gets 1 and the position becomes 6.
    if (currentItemFlag && work_list[currentItemFlag - 1])
      changes[`work_list[${currentItemFlag - 1}].clickFlag`] = 0;
    changes.currentItemFlag = index + 1;
    // Written after the 0 above: when the same card is tapped again both use one key, and the
    // later 1 wins.
    changes[`work_list[${index}].clickFlag`] = 1;
    set(ctx, changes);
  };

  const actions: Record<string, Action> = {
    onLoad: async (ctx) => {
      await ctx.dispatch('func5');
      set(ctx, { ready: true });
    },
    onShow: async (ctx) => {
      const reply = await app.run('member_web.get_create_member', {});
      set(ctx, { userinfo: objectOf(reply) ?? {} });
    },
    func5: loadPage,
    func15: reset,
    func9: loadMore,
    func33: backToMiddle,
    func1: tapped,
    func34: swiped,
    func32: (_ctx, payload) => {
      pageViewRef = (payload?.data as PagerViewHandle | undefined) ?? null;
    },
    // The reset has to come first, because func9 would return at once if reachBottom were still
    // set or the current list were still loading.
    func16: async (ctx) => {
      set(ctx, { loading: true });
      try {
        await ctx.dispatch('func15');
        await ctx.dispatch('func9');
      } finally {
        set(ctx, { loading: false });
      }
    },
    func3: preview,
    func4: (_ctx, payload) => {
      const card = context(payload).eventData as WorkCard;
      // The whole card is handed over through the global locals; the page address carries just its
      // id and two flags.
      proxy.setGlobalLocals('item', card);
      app.goToPappUrl(
        'dynamic_detail',
        { id: card.id, is_like: card.is_like, is_collection: card.is_collection },
        { redirectTo: false },
      );
    },
    func17: (_ctx, payload) => {
      const card = context(payload).eventData as WorkCard;
      app.goToPappUrl('user_work', { siteuserid: card.data.siteuser_id__toone?.id }, { redirectTo: false });
    },
    func19: async () => {
      if (await app.wxLogin()) app.goToPappUrl('work_publish', {}, { redirectTo: false });
    },
    func20: () => app.goToPappUrl('search_page', {}, { redirectTo: false }),
    func39: showPlayer,
    clickVideoBlock: (ctx) => set(ctx, { controlShowFlag: !ctx.state.controlShowFlag }),
    func37: async (ctx) => {
      const { durationMillis, positionMillis } = ctx.state.videoInfo;
      // At 12000 of 30000 ms playback resumes; at 30000 of 30000, or before the player has
      // reported both times, it starts over.
      if (durationMillis !== null && positionMillis !== null && durationMillis > positionMillis)
        await player?.playAsync();
      else await player?.replayAsync();
    },
    func36: async () => {
      await player?.pauseAsync();
    },
    func21: async () => {
      await player?.presentFullscreenPlayer();
    },
    func38: (ctx, payload) => {
      const status = (payload?.data ?? {}) as Partial<VideoPlaybackStatus>;
      set(ctx, {
        videPlayFlag: status.isPlaying === true,
        videoInfo: {
          durationMillis: status.durationMillis ?? null,
          positionMillis: status.positionMillis ?? null,
        },
      });
    },
    // An empty payload clears the handle, after which the player controls do nothing.
    func35: (_ctx, payload) => {
      player = (payload?.data as NativeVideoHandle | null | undefined) ?? null;
    },
  };
  for (const name of Object.keys(CARD_ACTIONS) as (keyof typeof CARD_ACTIONS)[]) {
    actions[name] = cardAction(CARD_ACTIONS[name]);
  }

  return {
    actions: {
      ...actions,
      // Fills the state object it is given. The tabs are copied so that a change to them in the
      // state cannot reach the TABS constant.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          tabs: TABS.map((tab) => ({ ...tab })),
          current_tab: 'image',
          work_list: [],
          limit: 10,
          offset: 0,
          ready: false,
          reachBottom: false,
          is_changing: false,
          loading: false,
          userinfo: {},
          currentItemFlag: null,
          controlShowFlag: false,
          videPlayFlag: false,
          videoInfo: { durationMillis: null, positionMillis: null },
          colors: [
            'rgba(254,247,225,1)',
            'rgba(254,247,225,0.8)',
            'rgba(255,255,255,0.8)',
            'rgba(255,255,255,1)',
          ],
        }),
    },
  };
}
