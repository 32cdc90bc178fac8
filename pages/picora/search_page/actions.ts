/*
 * Builds the state and actions behind the note search. Typing, scrolling and refreshing first
 * change `searchContent` or `query` and then dispatch `loadItems`, which takes its request from
 * the state, so the order of those two steps matters. A reply at offset 0 replaces `items`, a
 * later one is merged in by `id`. Likes, stars and follows write to the backend and then reload,
 * so the list shows the backend's values and not a local guess. The timer and the pager handle
 * live in the factory's closure, outside the state.
 */
import type { CcodeKwargs, CcodeResult } from '@/contract/ccode';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  createShownWatch,
  eventText,
  set,
  singleFlight,
  pullRefresh,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { replaceNote } from '@/pages/picora/shared/notes/records';
import type { NoteWrite } from '@/pages/picora/shared/notes/writeAction';
import type { SearchProxy } from './searchProxy';

export interface MediaEntry {
  value?: string;
  data?: { key?: string; url?: string };
  item_uuid?: string;
  [field: string]: unknown;
}

export interface NoteRecord {
  id: number;
  uuid: string;
  created?: string;
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
  data: {
    name?: string;
    type?: string;
    images?: MediaEntry[];
    siteuser_id?: number;
    siteuser_id__toone?: { _display_avatar?: string; _hide_mobile_nickname?: string } | null;
    likes_count?: number;
    stars_count?: number;
    comments_count?: number;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export type SearchItem = NoteRecord & {
  data: NoteRecord['data'] & { avatar?: string; nickname?: string; number: number };
};

export interface SearchState extends StateRecord {
  searchContent: string;
  items: SearchItem[];
  query: { limit: number; offset: number };
  reachBottom: boolean;
  refresherTriggered: boolean;
  topStyle: { height: number };
  colors: string[];
  extraStyle: { background: string };
}

type Ctx = ActionContext<SearchState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const SEARCH_PAUSE_MS = 1000;
const REFRESH_HOLD_MS = 150;
const TOAST_MS = 1500;
/**
 * Serves twice: as the `colors` list in the state and, joined in this order, as the stops of the
 * top-to-bottom gradient in `extraStyle`.
 */
const COLORS = [
  'rgba(254,247,225,1)',
  'rgba(254,247,225,0.8)',
  'rgba(255,255,255,0.8)',
  'rgba(255,255,255,1)',
];

/** One list item of a note: its images know their note, the author's face and name come along. */
export function toItem(note: NoteRecord): SearchItem {
  // Each image is copied with its note's uuid because `previewImage` receives only the tapped
  // image and finds the note through it.
  const images = (note.data.images ?? []).map((entry) => ({ ...entry, item_uuid: note.uuid }));
  const author = note.data.siteuser_id__toone;
  // `number` counts the images beyond nine: 12 images give 3, while 9 or fewer give 0. A note with
  // a null author keeps `avatar` and `nickname` undefined.
  return {
    ...note,
    data: {
      ...note.data,
      images,
      avatar: author?._display_avatar,
      nickname: author?._hide_mobile_nickname,
      number: images.length > 9 ? images.length - 9 : 0,
    },
  };
}

/**
 * Falls back to an empty object, so reading `eventData` from a payload without a context gives
 * undefined instead of throwing.
 */
const context = (payload: HandlerPayload | undefined) => (payload?.context ?? {}) as Record<string, unknown>;

/** The note search's state and actions; the timer, busy flags and pager handle belong to one screen. */
export function workflowStoreOptionsFactory(proxy: SearchProxy): WorkflowStoreOptions<SearchState> {
  const { app } = proxy;
  const screen = proxy.getScreenInfo();
  const headerHeight = screen.statusBarHeight + screen.defaultHeaderHeight;
  const page = createShownWatch({});
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pager: { setPageWithoutAnimation?: (index: number) => void } | null = null;

  /** Loads the page at the current offset; false when it failed or its search is no longer current. */
  const loadItems: Action = async (ctx) => {
    // Offset and text are held from before the request, since both can change in the state while
    // it runs; the check after the reply compares against these copies.
    const { limit, offset } = ctx.state.query;
    const text = ctx.state.searchContent;
    const reply = await app.run('notes_web.list_search_public', {
      aggs: {},
      limit,
      offset,
      filters: { data__name__icontains: text },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    });
    // A late reply for an earlier text or offset ("a" after "ab") is dropped.
    if (ctx.state.searchContent !== text || ctx.state.query.offset !== offset) return false;
    const objects = reply?.objects ?? [];
    // Receives the raw notes of this page alone, not the merged list.
    proxy.setGlobalLocals('notes', objects);
    const list = objects.map(toItem);
    // The offset the backend reports decides first, the requested one only when none is reported.
    if ((reply?.meta?.offset ?? offset) === 0) set(ctx, { items: list });
    else set(ctx, { items__uconcat: { field: 'id', list } });
    // A short page means the end: with a limit of 16, 15 notes set the flag. Exactly 16 leave it
    // unset, so one more scroll may fetch an empty page before the end is known.
    if (objects.length < limit) set(ctx, { reachBottom: true });
    return true;
  };

  /**
   * Reloads one listed note by id and puts it where it stands. The paging reload only reaches the
   * last page loaded, and its merge keeps the rows of earlier pages as they were.
   */
  async function reloadOne(ctx: Ctx, item: SearchItem): Promise<void> {
    const reply = await app.run('notes_web.list_public', {
      aggs: {},
      limit: 1,
      offset: 0,
      filters: { id: item.id },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    });
    const row = reply?.objects?.[0];
    // An empty reply leaves the list alone. `ctx.state.items` is read after the await, so the note
    // goes into the list as it stands now.
    if (row?.id === item.id) set(ctx, { items: replaceNote(ctx.state.items, toItem(row)) });
  }

  // Shared body of the follow, like and star actions; `kwargs` builds the request from the tapped
  // item, and without a login nothing is sent.
  const toggle = <K extends NoteWrite>(run: K, kwargs: (item: SearchItem) => CcodeKwargs<K>) =>
    singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
      const item = context(payload).eventData as SearchItem;
      if (!(await app.wxLogin())) return;
      const reply: CcodeResult<NoteWrite> = await app.run(run, kwargs(item));
      if (reply?.status !== 'error') {
        proxy.showToast({ title: reply?.message ?? '', duration: TOAST_MS });
        // Tells whether the reload can miss the note. At offset 32 `loadItems` fetches only from
        // the 33rd note on, so a liked note in fifth place needs `reloadOne`; at offset 0 the
        // whole list is replaced anyway. Read before the reload, during which the offset may move.
        const extended = ctx.state.query.offset > 0;
        await ctx.dispatch('loadItems');
        if (extended) await reloadOne(ctx, item);
      } else {
        proxy.alert('提示', reply.message || '操作错误！');
      }
    });

  const scrollToLower = singleFlight(async (ctx: Ctx) => {
    if (ctx.state.reachBottom) return;
    const { limit, offset } = ctx.state.query;
    const next = offset + limit;
    // Has to precede the dispatch, because `loadItems` reads the offset from the state: 0 becomes
    // 16 and the second page is asked for.
    set(ctx, { 'query.offset': next });
    // The offset goes back only while it still equals `next`. If a new search has reset it to 0
    // meanwhile, `loadItems` returns false and that 0 must stay.
    const loaded = await ctx.dispatch('loadItems');
    // A failed page is asked again at the next scroll, not skipped.
    if (loaded !== true && ctx.state.query.offset === next) set(ctx, { 'query.offset': offset });
  });

  const refreshByPull = pullRefresh<SearchState>('refresherTriggered', REFRESH_HOLD_MS);

  const actions: Record<string, Action> = {
    // Also loads again when the page is shown once more, at the offset reached so far and not from
    // the top.
    onShow: async (ctx) => {
      page.watch(ctx.$store);
      await ctx.dispatch('init');
      await ctx.dispatch('loadItems');
    },
    init: (ctx) => set(ctx, { topStyle: { height: headerHeight } }),
    loadItems,
    searchInput: (ctx, payload) => {
      // Stored at once, before the pause, so a reply still under way for the previous text no
      // longer matches and is dropped.
      set(ctx, { searchContent: eventText(payload?.data) });
      clearTimeout(timer);
      // Each keystroke restarts the wait: input at 0 ms and 600 ms leads to one search, at 1600
      // ms.
      timer = setTimeout(() => {
        timer = undefined;
        if (page.closed) return;
        void (async () => {
          // Must finish before the load; otherwise the new text would be searched at the old
          // offset and its first notes skipped.
          await ctx.dispatch('clearState');
          await ctx.dispatch('loadItems');
        })();
      }, SEARCH_PAUSE_MS);
    },
    clearState: (ctx) => set(ctx, { reachBottom: false, items: [], 'query.offset': 0 }),
    // Unlike `clearState`, keeps the present rows visible until the reply for offset 0 replaces
    // them.
    refresh: async (ctx) => {
      set(ctx, { 'query.offset': 0, reachBottom: false });
      await ctx.dispatch('loadItems');
    },
    handleScrollToLower: scrollToLower,
    handlePullRefresh: refreshByPull,
    clickItem: (_ctx, payload) =>
      app.goToPappUrl('notesdetail', { uuid: context(payload).eventData }, { redirectTo: false }),
    addFollows: toggle('follows_web.submit_follows', (item) => ({ to_siteuser_id: item.data.siteuser_id })),
    toggleLikes: toggle('likes_web.submit_likes', (item) => ({ item_type: 'notes', item_uuid: item.uuid })),
    toggleStars: toggle('stars_web.submit_stars', (item) => ({ item_type: 'notes', item_uuid: item.uuid })),
    previewImage: (ctx, payload) => {
      const entry = context(payload).eventData as MediaEntry;
      // Looked up in the current list, which may have been reloaded since the image was drawn.
      const item = ctx.state.items.find((note) => note.uuid === entry.item_uuid);
      if (!item) throw new Error('笔记已不在列表中');
      // List and tapped image pass through the same filter, so `current` has the form of the
      // entries in `urls`. The list holds all images of the note, including those past the ninth.
      const { qiniu } = proxy.filters;
      proxy.previewImage({
        urls: (item.data.images ?? []).map((image) => qiniu(image.value ?? '')),
        current: qiniu(entry.value ?? ''),
      });
    },
    onRef: (_ctx, payload) => {
      pager = (payload?.data as typeof pager) ?? null;
    },
    // Does nothing until `onRef` has delivered a handle, or after it has delivered null.
    setPageWithoutAnimation: (_ctx, payload) => {
      pager?.setPageWithoutAnimation?.(Number(context(payload).eventData));
    },
    goToSearch: async () => {
      if (await app.wxLogin()) app.goToPappUrl('search_page', {}, { redirectTo: false });
    },
    func38: (ctx, payload) => {
      const status = (payload?.data ?? {}) as {
        isPlaying?: boolean;
        durationMillis?: number;
        positionMillis?: number;
      };
      set(ctx, {
        videPlayFlag: status.isPlaying,
        videoInfo: { durationMillis: status.durationMillis, positionMillis: status.positionMillis },
      });
    },
  };

  return {
    actions: {
      ...actions,
      // Fills the given state object in place. `items` and `query` are new for each state, whereas
      // `colors` is the shared module array and must not be mutated.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          searchContent: '',
          items: [],
          query: { limit: 16, offset: 0 },
          reachBottom: false,
          refresherTriggered: false,
          topStyle: { height: headerHeight },
          colors: COLORS,
          extraStyle: { background: `linear-gradient(180deg,${COLORS.join(', ')})` },
        }),
    },
  };
}
