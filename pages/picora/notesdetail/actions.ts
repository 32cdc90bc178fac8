/*
 * Builds the state and actions of the note detail screen around one proxy, which supplies the
 * route query, backend calls, dialogs and navigation. On load the platform and app config come
 * first, then the note and its comments together, and ready is set last. Actions that change
 * something work on the note held in state and stop if there is none. Likes, stars and follows
 * reload the note after a success, so the new counts and follow state come from the backend. A
 * refusal is alerted and ends the action.
 */
import {
  alertRefusal,
  isFailure,
  set,
  singleFlight,
  TOAST_MS,
  pullRefresh,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  closedComments,
  commentActions,
  type CommentHostState,
} from '@/pages/picora/shared/notes/commentActions';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';
import {
  loadAppConfig,
  swiperRatio,
  type AppConfigRecord,
  type NoteDetailSummary,
  type NoteRecord,
} from '@/pages/picora/shared/notes/records';
import { confirmed, writeAction } from '@/pages/picora/shared/notes/writeAction';
import { DEFAULT_NOTE_UUID } from './pageData';

/**
 * item and summary are null until a note is loaded, so actions check for them before use.
 * summary.follow_type decides whether addFollows has to ask first.
 */
export interface NotesDetailState extends CommentHostState {
  platform: string;
  zedodPlatform: string;
  imageStyle: { height: number };
  ready: boolean;
  item: NoteRecord | null;
  summary: NoteDetailSummary | null;
  siteuser: unknown;
  refresherTriggered: boolean;
  config: AppConfigRecord | null;
}

type Ctx = ActionContext<NotesDetailState>;

const REFRESH_HOLD_MS = 150;
export const REPORTED = '举报成功,我们将对该条笔记进行审核';

/** The note detail: one note, its comments, like, star, follow, delete and report. */
export function workflowStoreOptionsFactory(proxy: NotesProxy): WorkflowStoreOptions<NotesDetailState> {
  // Read again on each call, not stored. The || makes an empty uuid fall back to the default as
  // well as a missing one.
  const noteUuid = () => String(proxy.query.uuid || DEFAULT_NOTE_UUID);

  function updateImageStyle(ctx: Ctx): void {
    // A null ratio keeps the height already set. For a 3000 by 4000 image the ratio is 4/3, so the
    // height is 320 * 4/3, about 426.67 before getPlatformPx. The initial state uses that same
    // height.
    const ratio = swiperRatio(ctx.state.item?.data?.images);
    if (ratio !== null) set(ctx, { imageStyle: { height: proxy.getPlatformPx(320 * ratio) } });
  }

  async function loadDetail(ctx: Ctx): Promise<void> {
    const uuid = noteUuid();
    // The shared 'notes' value may be absent or of another shape, hence the array check and the
    // row?. for empty rows. A match is shown at once and stays on screen if the request below is
    // refused.
    const handed = proxy.getGlobalLocals('notes');
    const held = Array.isArray(handed)
      ? (handed as NoteRecord[]).find((row) => row?.uuid === uuid)
      : undefined;
    if (held) {
      set(ctx, { item: held });
      updateImageStyle(ctx);
    }
    const reply = await proxy.app.run('notes_web.detail', { uuid });
    if (isFailure(reply)) return alertRefusal(proxy, reply ?? {});
    // A field missing from the reply becomes null, so nothing from the earlier note or the
    // handed-over row lingers beside the new data.
    set(ctx, {
      item: reply.object ?? null,
      siteuser: reply.siteuser ?? null,
      summary: reply.summary ?? null,
    });
    updateImageStyle(ctx);
  }

  // These actions are spread last into the returned object, so a name they share with an action
  // listed before them would replace it.
  const comments = commentActions<NotesDetailState>(proxy, {
    detail: true,
    noteUuid: noteUuid,
    afterSend: (ctx) => ctx.dispatch('refresh'),
  });

  // Called once for likes and once for stars, so the two have separate singleFlight guards and one
  // does not hold up the other.
  const toggle = (action: 'likes_web.submit_likes' | 'stars_web.submit_stars') =>
    singleFlight(async (ctx: Ctx) => {
      const item = ctx.state.item;
      if (!item) return;
      if (await writeAction(proxy, action, { item_type: 'notes', item_uuid: item.uuid }))
        await loadDetail(ctx);
    });

  const addFollows = singleFlight(async (ctx: Ctx) => {
    const item = ctx.state.item;
    if (!item || !(await proxy.app.wxLogin())) return;
    // Only undoing a follow asks for confirmation. With any other follow_type, or no summary yet,
    // the request goes straight out.
    if (ctx.state.summary?.follow_type === 'followed' && !(await confirmed(proxy, '是否确定取消关注？')))
      return;
    const result = await proxy.app.run('follows_web.submit_follows', {
      to_siteuser_id: item.data.siteuser_id,
    });
    if (isFailure(result)) return alertRefusal(proxy, result ?? {});
    // The same request follows and unfollows, so the toast shows the backend's own message instead
    // of a fixed text.
    proxy.showToast({ title: result.message ?? '', icon: 'none', duration: TOAST_MS });
    await loadDetail(ctx);
  });

  const deleteNotes = singleFlight(async (ctx: Ctx) => {
    const item = ctx.state.item;
    if (!item || !(await confirmed(proxy, '是否确定删除？', 'wechat'))) return;
    const result = await proxy.app.run('notes_web.delete', { notes_uuid: item.uuid });
    // Returning here keeps the page open after a refusal. Going back must stay behind a successful
    // delete.
    if (isFailure(result)) return alertRefusal(proxy, result ?? {});
    proxy.showToast({ title: '删除成功', icon: 'none', duration: TOAST_MS });
    proxy.navigateBack();
  });

  const handlePullRefresh = pullRefresh<NotesDetailState>('refresherTriggered', REFRESH_HOLD_MS);

  // The report reaches the backend, which records the token's user as the reporter.
  async function report(ctx: Ctx): Promise<void> {
    const item = ctx.state.item;
    // Sign-in comes before the question, so a signed-out user is not asked to confirm a report
    // that cannot be sent.
    if (!item || !(await proxy.app.wxLogin())) return;
    if (!(await confirmed(proxy, '确认举报该条笔记？'))) return;
    const result = await proxy.app.run('reports_web.submit_reports', {
      item_type: 'notes',
      item_uuid: item.uuid,
    });
    if (isFailure(result)) return alertRefusal(proxy, result ?? {});
    proxy.showToast({ title: REPORTED, icon: 'none', duration: TOAST_MS });
  }

  return {
    actions: {
      // Fills the given state object in place. Later keys win, so a value from closedComments
      // replaces a key of the same name listed above it, such as showInput if it has one.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          platform: proxy.platform,
          zedodPlatform: 'ios',
          showInput: false,
          imageStyle: { height: proxy.getPlatformPx(426.6666666666667) },
          ready: false,
          item: null,
          summary: null,
          siteuser: null,
          refresherTriggered: false,
          ...closedComments(),
          config: null,
          capsuleStyle: { width: 0 },
          cursorSpacing: proxy.getPlatformPx(10),
          reachBottom: false,
          showreport: false,
        }),
      // The steps run one after another: the platform and config are settled before the note
      // loads, and ready turns true only once both loads in refresh have finished.
      async onLoad(ctx: Ctx) {
        await ctx.dispatch('init');
        await ctx.dispatch('func8');
        await ctx.dispatch('refresh');
        set(ctx, { ready: true });
      },
      async init(ctx: Ctx) {
        set(ctx, { zedodPlatform: String(await proxy.app.ZedodBridge.call('getPlatformOS')) });
      },
      async func8(ctx: Ctx) {
        const config = await loadAppConfig(proxy.app);
        if (config) set(ctx, { config });
      },
      async refresh(ctx: Ctx) {
        // Both loads start together and the action ends when both are done. It also runs after a
        // comment is sent.
        await Promise.all([ctx.dispatch('loadDetail'), ctx.dispatch('loadComments')]);
      },
      loadDetail,
      updateImageStyle,
      handlePullRefresh,
      toggleLikes: toggle('likes_web.submit_likes'),
      toggleStars: toggle('stars_web.submit_stars'),
      addFollows,
      deleteNotes,
      clickImage(ctx: Ctx, payload?: HandlerPayload) {
        const urls = (ctx.state.item?.data.images ?? []).map((entry) => proxy.filters.qiniu(entry.value));
        // Passed through the same filter as the list above, so the tapped image's address can
        // match its entry in urls.
        const current = proxy.filters.qiniu(String(payload?.context?.eventData ?? ''));
        proxy.previewImage({ urls, current, showmenu: true });
      },
      func21: () => proxy.navigateBack(),
      async func41(ctx: Ctx) {
        const answer = await proxy.showActionSheet({ itemList: ['举报', '取消'], alertText: '' });
        // Index 0 is '举报'. '取消' is index 1, and an answer without tapIndex also ends here.
        if ('tapIndex' in answer && answer.tapIndex === 0) await ctx.dispatch('func40');
      },
      func40: (ctx: Ctx) => report(ctx),
      func22: (ctx: Ctx) => set(ctx, { showreport: !ctx.state.showreport }),
      ...comments,
    },
  };
}
