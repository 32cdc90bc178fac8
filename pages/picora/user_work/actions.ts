import type { CcodeKwargs, DatasetRow } from '@/contract/ccode';
import { isPicoraSlug } from '@/core/blocks/pageManifest';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { isRefused, rowsOf, set, singleFlight, eventData } from '@/core/pages/skeleton/pageActions';
import { isRecord } from '@/core/pages/store/isFunction';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { DEFAULT_SITEUSER_ID } from './pageData';
import type { UserWorkProxy } from './userWorkProxy';

export type TabId = 'work' | 'like' | 'collection';

/** One work as the grid draws it. */
export interface WorkRecord {
  id: number;
  uuid: string;
  data: {
    type?: string;
    images?: { url?: string; data?: { url?: string } }[];
    video_cover?: string;
    is_top?: boolean;
    like_count?: number;
    comment_count?: number;
    view_count?: number;
    [field: string]: unknown;
  };
}

/** A member with the counters this page shows. */
export interface MemberRecord {
  id?: number;
  uuid?: string;
  is_follow?: boolean;
  data?: {
    avatar?: string;
    nickname?: string;
    backdrop?: string;
    follow?: number;
    fans?: number;
    get_like_count?: number;
    siteuser_id__toone?: { id?: number } | null;
    [field: string]: unknown;
  };
}

export interface UserWorkState extends StateRecord {
  tabs: { id: TabId; name: string }[];
  curent_tab: TabId;
  /** An entry is null where a liked or collected work was deleted. */
  work_list: (WorkRecord | null)[];
  limit: number;
  offset: number;
  userinfo: MemberRecord;
  self_info: MemberRecord;
  ready: boolean;
  is_login: boolean;
  page_type: string;
  is_bottom: boolean;
  siteuserid: number;
  showlist: boolean;
  is_refresh: boolean;
}

type Ctx = ActionContext<UserWorkState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;
type Page = { rows: number; works: (WorkRecord | null)[] };

const TOAST_MS = 1500;

/** The leading decimal digits of the query text; nothing or 0 gives the configured default member. */
export function readSiteuserId(query: unknown, fallback = DEFAULT_SITEUSER_ID): number {
  const match = /^\s*\+?(\d+)/.exec(
    typeof query === 'number' ? String(query) : typeof query === 'string' ? query : '',
  );
  const id = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : fallback;
}

/** Pinned works first, each ahead of those placed before it; the rest in reply order. */
export function pinnedFirst(works: readonly WorkRecord[]): WorkRecord[] {
  const list: WorkRecord[] = [];
  for (const work of works) {
    if (work?.data?.is_top === true) list.unshift(work);
    else list.push(work);
  }
  return list;
}

/** The signed-in member is the one viewed (false while either is unknown). */
export function viewingSelf(state: Pick<UserWorkState, 'self_info' | 'siteuserid'>): boolean {
  const self = state.self_info?.data?.siteuser_id__toone?.id;
  return typeof self === 'number' && self === state.siteuserid;
}

/** Own-page controls (profile editor, publishing) need "mine" and the signed-in member viewed. */
export const ownControls = (state: Pick<UserWorkState, 'page_type' | 'self_info' | 'siteuserid'>) =>
  state.page_type === 'mine' && viewingSelf(state);

/** The follow button shows for another member once the signed-in one is known. */
export const followShown = (state: Pick<UserWorkState, 'self_info' | 'siteuserid'>) =>
  typeof state.self_info?.data?.siteuser_id__toone?.id === 'number' && !viewingSelf(state);

/** The picture of a tile: an image work's first entry, else the video cover. */
export function thumbnailOf(work: WorkRecord): string {
  if (work.data.type === 'image') {
    const first = work.data.images?.[0];
    return String((first?.data ? first.data.url : first?.url) ?? '');
  }
  return String(work.data.video_cover ?? '');
}

/** The work a like or collection row names, when it still has one. */
function markedWork(row: DatasetRow): WorkRecord | null {
  const work = row.data.dynamic_uuid__toone;
  return isRecord(work) && typeof work.id === 'number' && typeof work.uuid === 'string' && isRecord(work.data)
    ? { ...work, id: work.id, uuid: work.uuid, data: work.data }
    : null;
}

/** The member works page; busy flags and the load generation belong to one screen. */
export function workflowStoreOptionsFactory(proxy: UserWorkProxy): WorkflowStoreOptions<UserWorkState> {
  const listQuery = (ctx: Ctx, offset: number) => ({
    aggs: {},
    limit: ctx.state.limit,
    offset,
    filters: { data__siteuser_id: ctx.state.siteuserid },
    order_by: [],
  });

  /** One page of a tab at `offset`: how many rows the reply held, and the works to draw. */
  async function fetchPage(ctx: Ctx, tab: TabId, offset: number): Promise<Page> {
    if (tab === 'work') {
      const reply = await proxy.app.run('dynamic_admin.get_user_page_list', {
        limit: ctx.state.limit,
        offset,
        siteuserid: ctx.state.siteuserid,
      });
      // A refusal (signed out asking for oneself) carries no rows.
      const works: WorkRecord[] = rowsOf(reply);
      return { rows: works.length, works: pinnedFirst(works) };
    }
    const action = tab === 'like' ? 'like_admin.list' : 'collection_admin.list';
    const rows = rowsOf(await proxy.app.run(action, listQuery(ctx, offset)));
    return { rows: rows.length, works: rows.map(markedWork) };
  }

  // Each first-page load starts a new generation; a load-more reply of an older one is dropped.
  let generation = 0;

  // While a first page is on its way, an end report (the emptied grid reaches its end at once)
  // would ask for the same page and append it twice.
  let firstPending = 0;

  async function whileFirstPending<T>(body: () => Promise<T>): Promise<T> {
    firstPending += 1;
    try {
      return await body();
    } finally {
      firstPending -= 1;
    }
  }

  async function loadFirst(ctx: Ctx, tab: TabId): Promise<void> {
    const mine = ++generation;
    const page = await whileFirstPending(() => fetchPage(ctx, tab, 0));
    if (mine !== generation || ctx.state.curent_tab !== tab) return;
    // The grid now holds only the first page, so the end flag is that page's.
    set(ctx, { work_list: page.works, offset: ctx.state.limit, is_bottom: page.rows < ctx.state.limit });
  }

  const loadMore = singleFlight(async (ctx: Ctx) => {
    if (ctx.state.is_bottom || firstPending > 0) return;
    const { curent_tab: tab, offset } = ctx.state;
    const mine = generation;
    const page = await fetchPage(ctx, tab, offset);
    if (mine !== generation || ctx.state.curent_tab !== tab) return;
    set(ctx, { work_list: [...ctx.state.work_list, ...page.works], offset: offset + ctx.state.limit });
    if (page.rows < ctx.state.limit) set(ctx, { is_bottom: true });
  });

  const switchTab = singleFlight(async (ctx: Ctx, payload: HandlerPayload) => {
    const tab = eventData(payload) as TabId;
    if (!['work', 'like', 'collection'].includes(tab)) return;
    await whileFirstPending(async () => {
      set(ctx, { curent_tab: tab });
      await ctx.dispatch('func6');
      if (tab === 'work') await ctx.dispatch('func2');
      else await loadFirst(ctx, tab);
    });
  });

  function followAction<K extends 'follow_admin.create' | 'follow_admin.delete'>(
    action: K,
    kwargs: (member: MemberRecord) => CcodeKwargs<K>,
    follows: boolean,
  ) {
    const [failed, done] = follows ? ['关注失败', '关注成功'] : ['取消关注失败', '取消关注成功'];
    return singleFlight(async (ctx: Ctx) => {
      const member = ctx.state.userinfo;
      const reply = await proxy.app.run(action, kwargs(member));
      if (isRefused(reply)) return proxy.alert('提示', failed);
      set(ctx, { userinfo: { ...structuredClone(ctx.state.userinfo), is_follow: follows } });
      proxy.showToast({ title: done, icon: 'success', duration: TOAST_MS, mask: false });
    });
  }
  const follow = followAction(
    'follow_admin.create',
    (member) => ({
      formData: { uuid: member.uuid, id: member.id, siteuserid: member.data?.siteuser_id__toone?.id },
    }),
    true,
  );
  const unfollow = followAction(
    'follow_admin.delete',
    (member) => ({ id: member.id, uuid: member.uuid }),
    false,
  );

  const statusBar = (style: 'light-content' | 'dark-content') => {
    if (proxy.platform !== 'zedod') return;
    const bar = proxy.getNativePackage('StatusBar') as
      { setBarStyle?(style: string): void; setBackgroundColor?(colour: string): void } | undefined;
    const platform = proxy.getNativePackage('Platform') as { OS?: string } | undefined;
    bar?.setBarStyle?.(style);
    if (style === 'light-content' && platform?.OS === 'android') bar?.setBackgroundColor?.('rgba(0,0,0,0)');
  };

  const actions: Record<string, Action> = {
    onLoad: async (ctx) => {
      const pageType = proxy.query.page_type;
      set(ctx, {
        siteuserid: readSiteuserId(proxy.query.siteuserid),
        page_type: typeof pageType === 'string' ? pageType : '',
      });
      await ctx.dispatch('func4');
      await ctx.dispatch('func2');
      set(ctx, { ready: true });
    },

    onShow: async (ctx) => {
      statusBar('light-content');
      // The opening loads its own first page; later shows reload the current tab's.
      if (!ctx.state.ready) return;
      if (ctx.state.curent_tab === 'work') await ctx.dispatch('func2');
      else await loadFirst(ctx, ctx.state.curent_tab);
    },

    onHide: () => statusBar('dark-content'),
    onUnload: () => statusBar('dark-content'),

    func4: async (ctx) => {
      const viewed: MemberRecord | undefined = rowsOf(
        await proxy.app.run('member_admin.get_user_info', { siteuserid: ctx.state.siteuserid }),
      )[0];
      if (!viewed) return;
      const follows = rowsOf(
        await proxy.app.run('follow_admin.list', {
          aggs: {},
          limit: 0,
          offset: 0,
          filters: { data__to_member_uuid: viewed.uuid },
          order_by: [],
        }),
      );
      set(ctx, { userinfo: { ...viewed, is_follow: follows.length > 0 } });
      const self: MemberRecord | undefined = rowsOf(await proxy.app.run('member_admin.get_user_info', {}))[0];
      set(ctx, { self_info: self ?? {} });
    },

    func2: (ctx) => loadFirst(ctx, 'work'),

    func6: (ctx) => set(ctx, { work_list: [], offset: 0, is_bottom: false }),

    func7: (ctx, payload) => switchTab(ctx, payload),
    func8: (ctx) => loadMore(ctx),
    func14: (ctx) => follow(ctx),
    func15: (ctx) => unfollow(ctx),

    func1: (ctx) => {
      if (ctx.state.page_type !== 'mine') return proxy.alert('提示', '不可查看他人关注与粉丝');
      proxy.app.goToPappUrl('attention', {}, { redirectTo: false });
    },

    func3: (_ctx, payload) => {
      const work = eventData(payload) as WorkRecord | null;
      if (!work) return;
      proxy.setGlobalLocals('item', work);
      proxy.app.goToPappUrl('dynamic_detail', { id: work.id }, { redirectTo: false });
    },

    func5: (ctx) => {
      if (ownControls(ctx.state)) proxy.app.goToPappUrl('edit_info', {}, { redirectTo: false });
    },

    func16: (ctx) => {
      if (ownControls(ctx.state)) proxy.app.goToPappUrl('work_publish', {}, { redirectTo: false });
    },

    func17: (_ctx, payload) => {
      const slug = eventData(payload);
      if (isPicoraSlug(slug)) proxy.app.goToPappUrl(slug, {}, { redirectTo: false });
    },

    func9: () => {
      if (proxy.app.is('zedod')) proxy.app.ZedodBridge.navigateBack();
    },
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          tabs: [
            { id: 'work', name: '作品' },
            { id: 'like', name: '喜欢' },
            { id: 'collection', name: '收藏' },
          ],
          curent_tab: 'work',
          work_list: [],
          limit: 9,
          offset: 0,
          userinfo: {},
          self_info: {},
          ready: false,
          is_login: true,
          page_type: 'mine',
          is_bottom: false,
          siteuserid: 0,
          showlist: false,
          is_refresh: false,
        }),
      ...actions,
    },
  };
}
