/*
 * Builds the store options for a notes page with three channels: the initial state and the actions
 * its view fires by name. Loaders fetch rows through the proxy, decorate them and commit them to
 * the state; likes, stars and follows send their write first and, if it succeeds, reload the
 * channel on show. `activeTab` is the switch that decides which list is reloaded or searched. The
 * pager handle and the header height live in the factory's closure, outside the state, and the
 * handle arrives through `onRef` before tab taps can move the pager.
 */
import { set, singleFlight, eventData, delay, pullRefresh } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import type { PagerViewHandle } from '@/core/loomix/components/pagerTypes';
import { closedComments } from '@/pages/picora/shared/notes/commentActions';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';
import {
  decorateNote,
  decorateNotes,
  loadAppConfig,
  looselyFalse,
  pagedCommit,
  PAGE_LIMIT,
  replaceNote,
  type AppConfigRecord,
  type MediaEntry,
  type NoteRecord,
} from '@/pages/picora/shared/notes/records';
import { confirmed, submitWrite, writeAction } from '@/pages/picora/shared/notes/writeAction';
import { videoChannelActions, type VideoChannelState } from './videoActions';

/** The notes tab: its two feed channels and the video channel's own members. */
export interface NotesListState extends VideoChannelState {
  platform: string;
  tabs: { id: number; name: string }[];
  colors: string[];
  items: NoteRecord[];
  /**
   * `offset` is that of the discover page last asked for, not the number of rows held: with 32
   * rows loaded at 16 a page it is 16.
   */
  query: { limit: number; offset: number };
  /**
   * Stops load-more on discover until a refresh clears it.
   */
  reachBottom: boolean;
  refresherTriggered: boolean;
  followsNotes: NoteRecord[];
  /**
   * `reachBottom` starts out true here, since the follows list arrives in one reply without
   * paging.
   */
  followScrollFlags: { reachBottom: boolean; refresherTriggered: boolean };
  config?: AppConfigRecord;
  siteuser: unknown;
  topStyle: { height: number };
  ready: boolean;
  /**
   * Set once the follows list has loaded, while `ready` is set at the end of `onShow`.
   */
  ready0: boolean;
  shownote: boolean;
}

type Ctx = ActionContext<NotesListState>;

const REFRESH_HOLD_MS = 150;
const COLORS = [
  'rgba(254,247,225,1)',
  'rgba(254,247,225,0.8)',
  'rgba(255,255,255,0.8)',
  'rgba(255,255,255,1)',
];
const VIEWER_FLAGS = { with_follow_type: true, with_is_siteuser_like: true, with_is_siteuser_star: true };

/**
 * `filters` is spread after `data__type`, so a caller can narrow the query: `{ id: 5 }` gives `{
 * data__type: 'notes', id: 5 }`.
 */
export const discoverQuery = (limit: number, offset: number, filters: Record<string, unknown> = {}) => ({
  aggs: {},
  limit,
  offset,
  filters: { data__type: 'notes', ...filters },
  order_by: [],
  ...VIEWER_FLAGS,
});

/** The notes tab: follows and discover channels (the video channel's page is filled elsewhere). */
export function workflowStoreOptionsFactory(proxy: NotesProxy): WorkflowStoreOptions<NotesListState> {
  let pager: PagerViewHandle | null = null;
  const screen = proxy.getScreenInfo();
  const headerHeight = screen.statusBarHeight + screen.defaultHeaderHeight;

  /** One discover page at the query's offset; false when nothing usable came back. */
  async function loadDiscover(ctx: Ctx): Promise<boolean> {
    // Read before the request, so the page is judged by the limit it was asked with even if the
    // state changes meanwhile.
    const { limit, offset } = ctx.state.query;
    const reply = await proxy.app.run('notes_web.list_public', discoverQuery(limit, offset));
    // Returning false leaves the list untouched and tells load-more to put its offset back. An
    // empty array still counts as a usable reply.
    if (!reply || !Array.isArray(reply.objects)) return false;
    // Hands over the raw rows, before decoration. Each load overwrites the previous hand-over.
    proxy.setGlobalLocals('notes', reply.objects);
    const { changes, reachBottom } = pagedCommit(
      'items',
      decorateNotes(reply.objects),
      reply.meta?.offset,
      reply.objects.length,
      limit,
    );
    // The flag is only ever raised here, never lowered, so whoever restarts the list must clear it
    // first, as `refresh` does.
    set(ctx, reachBottom ? { ...changes, reachBottom: true } : changes);
    return true;
  }

  async function loadFollows(ctx: Ctx): Promise<void> {
    const reply = await proxy.app.run('notes_web.list_follows', {
      type: 'notes',
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    });
    if (!reply || !Array.isArray(reply.notes)) return;
    // The request does not ask for follow types, so the mark is added here. `addFollows` relies on
    // it to ask for confirmation before unfollowing.
    const rows = decorateNotes(reply.notes).map((row) => ({ ...row, follow_type: 'followed' }));
    set(ctx, { siteuser: reply.siteuser ?? null, followsNotes: rows, ready0: true });
  }

  /**
   * A card of an earlier discover page than the last loaded is reloaded alone and replaced where it
   * stands: the paging reload only reaches the last page.
   */
  async function reloadOne(ctx: Ctx, note: NoteRecord): Promise<void> {
    const reply = await proxy.app.run('notes_web.list_public', discoverQuery(1, 0, { id: note.id }));
    const row = reply?.objects?.[0];
    const fresh = row ? decorateNote(row) : null;
    // `items` is read after the await, so the fresh row goes into the list as it stands now. If
    // the note no longer comes back, the old card stays.
    if (fresh) set(ctx, { items: replaceNote(ctx.state.items, fresh) });
  }

  async function reloadChannel(ctx: Ctx, note: NoteRecord): Promise<void> {
    const tab = ctx.state.activeTab;
    if (tab === 0) return loadFollows(ctx);
    if (tab !== 1) return;
    // Example: after one load-more the offset is 16 and the reload fetches notes 17 to 32, so a
    // like on note 2 would not show without `reloadOne`. At offset 0 the reload covers the whole
    // list and the extra request is skipped.
    const extended = ctx.state.query.offset > 0;
    await loadDiscover(ctx);
    if (extended) await reloadOne(ctx, note);
  }

  // Each use creates its own `singleFlight` wrapper, so likes and stars are guarded separately.
  // The event payload must be the whole note, as its uuid names the target of the write.
  const toggle = (action: 'likes_web.submit_likes' | 'stars_web.submit_stars') =>
    singleFlight(async (ctx: Ctx, payload?: HandlerPayload) => {
      const note = eventData(payload) as NoteRecord;
      if (await writeAction(proxy, action, { item_type: 'notes', item_uuid: note.uuid }))
        await reloadChannel(ctx, note);
    });

  const toggleLikes = toggle('likes_web.submit_likes');
  const toggleStars = toggle('stars_web.submit_stars');

  const addFollows = singleFlight(async (ctx: Ctx, payload?: HandlerPayload) => {
    const note = eventData(payload) as NoteRecord;
    // Sign-in comes before the question, so a signed-out user is not asked to confirm an unfollow
    // that could not be sent.
    if (!(await proxy.app.wxLogin())) return;
    if (note.follow_type === 'followed' && !(await confirmed(proxy, '是否确定取消关注？'))) return;
    if (await submitWrite(proxy, 'follows_web.submit_follows', { to_siteuser_id: note.data.siteuser_id }))
      await reloadChannel(ctx, note);
  });

  const handlePullRefresh = pullRefresh<NotesListState>('refresherTriggered', REFRESH_HOLD_MS);

  const handleScrollToLower = singleFlight(async (ctx: Ctx) => {
    if (ctx.state.reachBottom) return;
    const { limit, offset } = ctx.state.query;
    // Moved forward before loading because `loadDiscover` takes its offset from the state, for
    // example from 0 to 16.
    set(ctx, { 'query.offset': offset + limit });
    let loaded = false;
    try {
      loaded = await loadDiscover(ctx);
    } finally {
      // A failed page is asked for again by the next load-more instead of being skipped.
      if (!loaded) set(ctx, { 'query.offset': offset });
    }
  });

  const refresh0 = singleFlight(async (ctx: Ctx) => {
    set(ctx, { 'followScrollFlags.refresherTriggered': true });
    try {
      await loadFollows(ctx);
      // The hold starts after the load has finished, so even an instant reply keeps the spinner up
      // for this long. The `finally` clears it when the load throws as well.
      await delay(REFRESH_HOLD_MS);
    } finally {
      set(ctx, { 'followScrollFlags.refresherTriggered': false });
    }
  });

  return {
    actions: {
      // The page opens on discover, whose tab id is 1. The comment icon of the video feed starts
      // hidden, and only `func8` reveals it here, once the config allows it.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          platform: proxy.platform,
          activeTab: 1,
          tabs: [
            { id: 0, name: '关注' },
            { id: 1, name: '发现' },
            { id: 2, name: '视频' },
          ],
          colors: COLORS,
          extraStyle: { colors: COLORS },
          items: [],
          query: { limit: PAGE_LIMIT, offset: 0 },
          reachBottom: false,
          refresherTriggered: false,
          followsNotes: [],
          followScrollFlags: { reachBottom: true, refresherTriggered: false },
          videoNotes: [],
          videoQuery: { limit: PAGE_LIMIT, offset: 0 },
          videoScrollFlags: { reachBottom: false, refresherTriggered: false },
          displayconfig: { hideAvatar: false, hideLike: false, hideStar: false, hideComment: true },
          siteuser: null,
          item: null,
          showPopupComment: false,
          ...closedComments(),
          topStyle: { height: headerHeight },
          ready: false,
          ready0: false,
          shownote: false,
        }),
      async onShow(ctx: Ctx) {
        // `onHide` brought the tab bar back, so returning to the video channel has to hide it
        // again.
        if (ctx.state.activeTab === 2) proxy.hideTabBar();
        await ctx.dispatch('func8');
        // The video channel's own loader joins here when that channel is filled.
        await ctx.dispatch('loadVideoList');
        set(ctx, { shownote: false });
        await ctx.dispatch('init');
        set(ctx, { ready: true });
      },
      // The video channel hides the tab bar; leaving the page from there must restore it, or it
      // would stay hidden.
      onHide: () => proxy.showTabBar(),
      onUnload: () => proxy.showTabBar(),
      async onPageSelected(ctx: Ctx, payload?: HandlerPayload) {
        // A payload without a position counts as 0, the follows page.
        const position = Number((payload?.data as { position?: number } | undefined)?.position ?? 0);
        // Set before any loading, so the header switches at once and does not wait for the reply.
        set(ctx, { activeTab: position });
        if (position === 0) {
          proxy.showTabBar();
          await loadFollows(ctx);
        } else if (position === 2) {
          proxy.hideTabBar();
          await ctx.dispatch('loadVideoList');
        } else {
          proxy.showTabBar();
          // Asks again for the page at the current offset, not the first one, so coming back to
          // discover does not restart the paging.
          await loadDiscover(ctx);
        }
      },
      onRef(_ctx: Ctx, payload?: HandlerPayload) {
        // An event without a handle clears the stored one, and tab taps then do nothing.
        pager = (payload?.data as PagerViewHandle | undefined) ?? null;
      },
      init: (ctx: Ctx) => set(ctx, { topStyle: { height: headerHeight } }),
      async func8(ctx: Ctx) {
        const config = await loadAppConfig(proxy.app);
        // Without a usable config the previous one and the icon setting both stay as they are.
        if (!config?.data) return;
        set(
          ctx,
          looselyFalse(config.data.is_onsale) ? { config, 'displayconfig.hideComment': false } : { config },
        );
      },
      ...videoChannelActions(proxy),
      loadItems: (ctx: Ctx) => loadDiscover(ctx),
      loadFollowsNotes: (ctx: Ctx) => loadFollows(ctx),
      async refresh(ctx: Ctx) {
        // Both resets must come before the load: `loadDiscover` reads the offset from the state
        // and never clears `reachBottom` itself.
        set(ctx, { 'query.offset': 0, reachBottom: false });
        await loadDiscover(ctx);
      },
      handlePullRefresh,
      handleScrollToLower,
      refresh0,
      // The event data here is the uuid itself, not the note.
      clickItem: (_ctx: Ctx, payload?: HandlerPayload) =>
        proxy.app.goToPappUrl('notesdetail', { uuid: eventData(payload) }, { redirectTo: false }),
      addFollows,
      toggleLikes,
      toggleStars,
      previewImage(ctx: Ctx, payload?: HandlerPayload) {
        const entry = eventData(payload) as MediaEntry;
        const { activeTab, items, followsNotes } = ctx.state;
        // The picture is looked up in the list on show. The video channel has no such list, so
        // nothing is found there and the action ends.
        const list = activeTab === 1 ? items : activeTab === 0 ? followsNotes : [];
        const note = list.find((row) => row.uuid === entry?.item_uuid);
        if (!note) return;
        const urls = (note.data.images ?? []).map((image) => proxy.filters.qiniu(image.value));
        // `current` goes through the same filter as `urls`, so it equals one of them and the
        // viewer can start on the tapped picture.
        proxy.previewImage({ urls, current: proxy.filters.qiniu(entry.value), showmenu: true });
      },
      async func42() {
        const answer = await proxy.showActionSheet({
          itemList: ['分享图文', '分享视频', '取消'],
          alertText: '',
        });
        // An answer without `tapIndex` gives undefined, and the cancel entry gives 2; neither
        // opens a page.
        const index = 'tapIndex' in answer ? answer.tapIndex : undefined;
        if (index === 0) proxy.app.goToPappUrl('notescreate', {}, { redirectTo: false });
        if (index === 1) proxy.app.goToPappUrl('shortvideoscreate', {}, { redirectTo: false });
      },
      async goToSearch() {
        if (await proxy.app.wxLogin()) proxy.app.goToPappUrl('search_page', {}, { redirectTo: false });
      },
      setPageWithoutAnimation(_ctx: Ctx, payload?: HandlerPayload) {
        // The event data is a tab id, which equals the pager position. Before the handle has
        // arrived the call is skipped.
        pager?.setPageWithoutAnimation(Number(eventData(payload)));
      },
      showPopupComment: (ctx: Ctx) => set(ctx, { showPopupComment: true }),
      hidePopupComment: (ctx: Ctx) => set(ctx, { showPopupComment: false }),
    },
  };
}
