import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  isRefused,
  refusalText,
  set,
  singleFlight,
  eventData,
  pullRefresh,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { UserCommentsProxy } from './userCommentsProxy';

/** One comment another user left on a note of the signed-in user. */
export interface ReceivedCommentRecord {
  id: number;
  created: string;
  data?: {
    name?: string;
    siteuser_id__toone?: { avatar?: string; nickname?: string } | null;
    [field: string]: unknown;
  };
  noteData?: { uuid: string; image?: string; type?: string } | null;
}

export interface UserCommentsState extends StateRecord {
  ready: boolean;
  items: ReceivedCommentRecord[];
  limit: number;
  offset: number;
  reachBottom: boolean;
  refresherTriggered: boolean;
}

interface ReceivedPage {
  objects: ReceivedCommentRecord[];
  meta: { offset: number };
}

type Ctx = ActionContext<UserCommentsState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const TOAST_MS = 1500;
const REFRESH_HOLD_MS = 150;

/** The comments-received page's state and actions; the two single-flight flags belong to one screen. */
export function workflowStoreOptionsFactory(
  proxy: UserCommentsProxy,
): WorkflowStoreOptions<UserCommentsState> {
  const alertRefusal = (reply: { message?: unknown }) => proxy.alert('提示', refusalText(reply));

  /** One page at the current offset; yields whether it arrived and was taken. */
  async function loadPage(ctx: Ctx): Promise<boolean> {
    const { limit, offset } = ctx.state;
    const reply = await proxy.app.run('comments_web.comments_to_me', { limit, offset, filters: {} });
    if (isRefused(reply)) {
      alertRefusal(reply);
      return false;
    }
    const page: ReceivedPage = reply;
    // A later page merges by id: a show reloads the page at the current offset, and a
    // refresh may land between a load-more and its reply, so no row may stand twice.
    if (page.meta.offset === 0) set(ctx, { items: page.objects });
    else set(ctx, { items__uconcat: { field: 'id', list: page.objects } });
    if (page.objects.length < limit) set(ctx, { reachBottom: true });
    return true;
  }

  const loadMore = singleFlight(async (ctx: Ctx) => {
    if (ctx.state.reachBottom) return;
    const asked = ctx.state.offset + ctx.state.limit;
    set(ctx, { offset: asked });
    let loaded = false;
    try {
      loaded = await loadPage(ctx);
    } finally {
      // A failed or refused page is asked for again next time; a refresh meanwhile has its own offset.
      if (!loaded && ctx.state.offset === asked) set(ctx, { offset: asked - ctx.state.limit });
    }
  });

  const refreshByPull = pullRefresh<UserCommentsState>('refresherTriggered', REFRESH_HOLD_MS);

  const actions: Record<string, Action> = {
    onShow: async (ctx) => {
      await ctx.dispatch('func2');
      await ctx.dispatch('loadCommentData');
      set(ctx, { ready: true });
    },

    func2: async () => {
      const reply = await proxy.app.run('member_web.get_create_member', {});
      if (isRefused(reply)) alertRefusal(reply);
    },

    loadCommentData: (ctx) => loadPage(ctx),

    refresh: async (ctx) => {
      set(ctx, { offset: 0, reachBottom: false });
      await ctx.dispatch('loadCommentData');
    },

    handleScrollToLower: (ctx) => loadMore(ctx),
    handlePullRefresh: (ctx) => refreshByPull(ctx),

    func3: (_ctx, payload) => {
      const note = eventData(payload) as ReceivedCommentRecord['noteData'];
      if (!note?.uuid) return;
      proxy.setGlobalLocals('item', note);
      proxy.app.goToPappUrl('notesdetail', { uuid: note.uuid }, { redirectTo: false });
    },

    func4: async (ctx, payload) => {
      const id = eventData(payload);
      const answer = await proxy.showModal({
        title: '提示',
        content: '确认删除？',
        confirmText: '确定',
        cancelText: '取消',
        showCancel: true,
        styleType: 'default',
      });
      if (!answer.confirm) return;
      const reply = await proxy.app.run('comments_web.delete_comment', { id });
      if (isRefused(reply)) return alertRefusal(reply);
      proxy.showToast({ title: '删除成功', icon: 'success', duration: TOAST_MS });
      await ctx.dispatch('handlePullRefresh');
    },

    clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          ready: false,
          items: [],
          limit: 10,
          offset: 0,
          reachBottom: false,
          refresherTriggered: false,
        }),
      ...actions,
    },
  };
}
