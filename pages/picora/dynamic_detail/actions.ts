/*
 * Supplies the state and actions behind one post's detail page: loading it with its comments,
 * toggling like, collection and follow, sending a comment, deleting the post and opening its
 * pictures. onShow drives the load in a fixed order, each step reading what the earlier one put in
 * state. The toggles are described as data in a table and turned into actions by one shared
 * function. Actions write state through set, while the input handle, the retry counter and the
 * page watch live in the factory's closure, separate for each store.
 */
import { Keyboard, Platform } from 'react-native';

import type { CcodeActionName, CcodeKwargs } from '@/contract/ccode';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import {
  createShownWatch,
  deepCopy,
  eventText,
  delay,
  objectOf,
  rowCount,
  set,
  singleFlight,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { MemberRef, WorkCard } from '@/pages/picora/dynamic_share/actions';
import type { DetailProxy } from './detailProxy';

export interface WorkComment {
  id: number;
  uuid: string;
  created?: string;
  data?: {
    comment_text?: string;
    comment_uuid?: string | null;
    dynamic_uuid?: string;
    member_uuid__toone?: MemberRef | null;
    siteuser_id__toone?: { id?: number } | null;
  };
  /**
   * This field and the two below are filled in by the page, when comments are loaded or one is
   * sent.
   */
  is_unfold?: boolean;
  reply_list?: unknown[];
  total_reply?: number;
}

/**
 * The key may sit at the top level or inside data; read it through imageKey, which tries both in
 * that order.
 */
export interface DetailImage {
  key?: string;
  url?: string;
  data?: { key?: string; url?: string };
}

export type DetailWork = Omit<WorkCard, 'data'> & { data: WorkCard['data'] & { images?: DetailImage[] } };

export interface DetailState extends StateRecord {
  isReady: boolean;
  /**
   * Starts out as the same object as item after a load. Toggles and sent comments then replace
   * this one with an edited copy and leave item as it was loaded.
   */
  current_work: DetailWork | null;
  item: DetailWork | null;
  comment_list: WorkComment[];
  comment_ready: boolean;
  member: { id?: number } | undefined;
  comment: string;
  showInput: boolean;
  extraStyle: { zIndex: number };
  deleteWinShow: boolean;
}

type Ctx = ActionContext<DetailState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const TOAST_MS = 1500;
const BACK_AFTER_DELETE_MS = 2000;
const INPUT_RAISE_MS = 200;
/**
 * Used twice per try: after focusing, before the keyboard is measured, and again before the next
 * try.
 */
const KEYBOARD_WAIT_MS = 150;
/** Tries of the comment input before it gives up waiting for the keyboard. */
export const KEYBOARD_TRIES = 3;

export interface KeyboardKit {
  metrics(): { height?: number } | undefined;
  dismiss(): void;
}

type ToggleAction =
  | 'like_admin.create'
  | 'like_admin.delete'
  | 'collection_admin.create'
  | 'collection_admin.delete'
  | 'follow_admin.create'
  | 'follow_admin.delete';

// Each rule's arguments are checked against its own action.
type Toggle = { [K in ToggleAction]: ToggleRule<K> }[ToggleAction];

/**
 * The type parameter ties kwargs to the action in run, so arguments meant for another action don't
 * compile.
 */
interface ToggleRule<K extends CcodeActionName> {
  run: K;
  kwargs: (work: DetailWork) => CcodeKwargs<K>;
  flag: 'is_like' | 'is_collection' | 'is_follow';
  value: boolean;
  /**
   * Left out for follow, which then changes only its flag.
   */
  count?: 'like_count' | 'collection_count';
  failure: string;
  success: string;
}

/**
 * A post without an author gives an empty object, so id and uuid read as undefined instead of
 * throwing.
 */
const author = (work: DetailWork): MemberRef => work.data.member_uuid__toone ?? {};
/**
 * The create actions for likes and collections take their arguments inside formData; the delete
 * actions take id and uuid directly.
 */
const markForm = (work: DetailWork) => ({ formData: { work_uuid: work.uuid, work_id: work.id } });
const markKey = (work: DetailWork) => ({ id: work.id, uuid: work.uuid });

/**
 * The keys are action names: the factory registers one action under each.
 */
export const TOGGLES: Record<string, Toggle> = {
  func11: {
    run: 'like_admin.create',
    kwargs: markForm,
    flag: 'is_like',
    value: true,
    count: 'like_count',
    failure: '点赞失败',
    success: '点赞成功',
  },
  func12: {
    run: 'like_admin.delete',
    kwargs: markKey,
    flag: 'is_like',
    value: false,
    count: 'like_count',
    failure: '取消点赞失败',
    success: '取消点赞成功',
  },
  func13: {
    run: 'collection_admin.create',
    kwargs: markForm,
    flag: 'is_collection',
    value: true,
    count: 'collection_count',
    failure: '收藏失败',
    success: '收藏成功',
  },
  func10: {
    run: 'collection_admin.delete',
    kwargs: markKey,
    flag: 'is_collection',
    value: false,
    count: 'collection_count',
    failure: '取消收藏失败',
    success: '取消收藏成功',
  },
  func14: {
    run: 'follow_admin.create',
    // A follow is aimed at the author, not the post, so the ids come from the author record.
    kwargs: (work) => ({
      formData: {
        uuid: author(work).uuid,
        id: author(work).id,
        siteuserid: work.data.siteuser_id__toone?.id,
      },
    }),
    flag: 'is_follow',
    value: true,
    failure: '关注失败',
    success: '关注成功',
  },
  func15: {
    run: 'follow_admin.delete',
    kwargs: (work) => ({ id: author(work).id, uuid: author(work).uuid }),
    flag: 'is_follow',
    value: false,
    failure: '取消关注失败',
    success: '取消关注成功',
  },
};

const context = (payload: HandlerPayload | undefined) => (payload?.context ?? {}) as Record<string, unknown>;

/** The image's stored key as the list and the viewer show it. */
export const imageKey = (entry: DetailImage | undefined) => entry?.key ?? entry?.data?.key ?? '';

interface InputHandle {
  focus?: () => void;
}

/** The post detail's state and actions; busy flags, the input handle and timers belong to one screen. */
export function workflowStoreOptionsFactory(
  proxy: DetailProxy,
  keyboard: KeyboardKit = Keyboard,
  os: string = Platform.OS,
): WorkflowStoreOptions<DetailState> {
  const { app } = proxy;
  const toast = (title: string) => proxy.showToast({ title, duration: TOAST_MS });
  const alert = (message: string) => proxy.alert('提示', message);
  const page = createShownWatch(proxy);
  let input: InputHandle | null = null;
  let keyboardTries = 0;

  // Each rule gets its own single-flight wrapper, so a running like doesn't hold up a collection.
  const toggle = (rule: Toggle) =>
    singleFlight(async (ctx: Ctx) => {
      if (!(await app.wxLogin())) return;
      const work = ctx.state.current_work;
      if (!work) return;
      const reply = await app.run(rule.run, rule.kwargs(work));
      if (reply?.status === 'error') return alert(rule.failure);
      // The edit goes into a copy because item may still point to the loaded object.
      const copy = deepCopy(work);
      copy[rule.flag] = rule.value;
      // The count is taken from the reply, not adjusted by one, so it also takes in what other
      // users did meanwhile.
      if (rule.count) copy.data[rule.count] = rowCount(reply, rule.count);
      set(ctx, { current_work: copy });
      toast(rule.success);
    });

  // A double tap on "发送" sends the comment once.
  const send = singleFlight(async (ctx: Ctx) => {
    const work = ctx.state.current_work;
    if (!work) return;
    const reply = await app.run('comment_admin.create', {
      dynamic_id: work.id,
      parent_uuid: '',
      dynamic_uuid: work.uuid,
      comment_content: ctx.state.comment,
    });
    // Only an array means success; any other reply, even an empty one, ends in an alert and leaves
    // the typed text in place.
    if (!Array.isArray(reply)) return alert(reply?.message || '评论失败');
    const [made, counted] = reply;
    toast('评论成功！');
    const comment = made?.objects?.[0];
    // If the reply holds no created comment the list stays as it is, but the count is still
    // updated and the input cleared.
    if (comment) {
      set(ctx, {
        comment_list: [
          { ...comment, is_unfold: false, reply_list: [], total_reply: 0 },
          ...ctx.state.comment_list,
        ],
      });
    }
    // Reads the post from state again, because it may have changed during the request, for
    // instance through a like. Copying the earlier one would undo that.
    const copy = deepCopy(ctx.state.current_work ?? work);
    copy.data.comment_count = rowCount(counted, 'comment_count');
    set(ctx, { current_work: copy });
    await ctx.dispatch('func5');
    set(ctx, { comment: '' });
  });

  // Raises the input, focuses it and, on android, checks that the keyboard really appeared. If
  // not, it dispatches itself again after a pause, up to KEYBOARD_TRIES times in a row.
  const showInput: Action = async (ctx) => {
    if (!(await app.wxLogin())) return;
    set(ctx, { showInput: true, extraStyle: { zIndex: 10 } });
    await delay(INPUT_RAISE_MS);
    // Read only after the delay, so a handle delivered by handleRef in the meantime is used.
    if (!input) return;
    input.focus?.();
    await delay(KEYBOARD_WAIT_MS);
    if (os !== 'android') return;
    // Missing metrics count as no keyboard.
    const height = keyboard.metrics()?.height ?? 0;
    if (height > 0) {
      keyboardTries = 0;
      return;
    }
    keyboard.dismiss();
    // The keyboard may never come (a hardware keyboard): a few tries, and none after the page has gone.
    keyboardTries += 1;
    if (keyboardTries >= KEYBOARD_TRIES) {
      // Reset on giving up as well as on success, so the next tap starts with a full set of tries.
      keyboardTries = 0;
      return;
    }
    setTimeout(() => {
      if (!page.closed) void ctx.dispatch('handleShowInput');
    }, KEYBOARD_WAIT_MS);
  };

  const remove: Action = async (ctx) => {
    const answer = await proxy.showModal({
      title: '提示',
      content: '确认删除该创作？',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      styleType: 'wechat',
      styleTheme: 'default',
      confirmColor: '#576b95',
      cancelColor: '#000000',
    });
    // Cancelling leaves the delete sheet open and sends nothing.
    if (!answer?.confirm) return;
    const reply = await app.run('dynamic_admin.delete', {
      id: ctx.state.current_work?.id,
    });
    // Comes before the status check, so the sheet closes on an error reply too.
    set(ctx, { deleteWinShow: false });
    if (reply?.status === 'error') return alert(reply.message || '操作错误！');
    toast('删除成功');
    await delay(BACK_AFTER_DELETE_MS);
    // Only while this page is the one on display: otherwise the way back would close another page.
    if (page.shown()) proxy.navigateBack({ delta: 1 });
  };

  const actions: Record<string, Action> = {
    // The order matters: comments need the loaded item, and the page becomes ready before the
    // member is fetched, so that request doesn't hold up the content. The watch starts first so it
    // covers the whole load.
    onShow: async (ctx) => {
      page.watch(ctx.$store);
      await ctx.dispatch('loadItem');
      await ctx.dispatch('func2');
      set(ctx, { isReady: true });
      await ctx.dispatch('func25');
      set(ctx, { comment_ready: true });
    },
    loadItem: async (ctx) => {
      const raw = proxy.query.id;
      // A missing or empty id becomes undefined and is left out of the request; "5" is sent as the
      // number 5.
      const id = raw === undefined || raw === null || raw === '' ? undefined : parseInt(String(raw), 10);
      const reply = await app.run('dynamic_web.detail', id === undefined ? {} : { id });
      const work = reply?.object ?? null;
      set(ctx, { current_work: work, item: work });
    },
    func2: async (ctx) => {
      // No work (unknown or deleted id): nothing to load, the list stays as it was.
      const work = ctx.state.item as DetailWork | null;
      if (!work) return;
      const reply = await app.run('dynamic_web.comments', { uuid: work.uuid });
      const comments: WorkComment[] = reply?.objects ?? [];
      for (const comment of comments) {
        comment.is_unfold = false;
        comment.reply_list = [];
        // One request per comment, each awaited before the next, so a long list takes as many
        // round trips. The number of rows returned becomes the reply count.
        const replies = await app.run('comment_web.list', {
          aggs: {},
          limit: 0,
          offset: 0,
          filters: { data__comment_uuid: comment.uuid },
          order_by: [],
        });
        comment.total_reply = replies?.objects?.length ?? 0;
      }
      // Set once, after every count is known, so the list never shows comments without their
      // counts.
      set(ctx, { comment_list: comments });
    },
    func25: async (ctx) => {
      const reply = await app.run('member_web.get_create_member', {});
      set(ctx, { member: objectOf(reply) });
    },
    func6: send,
    func5: (ctx) => set(ctx, { show_popup: false }),
    func22: (ctx) => set(ctx, { deleteWinShow: !ctx.state.deleteWinShow }),
    func26: remove,
    handleShowInput: showInput,
    handleHideInput: (ctx) => set(ctx, { showInput: false, extraStyle: { zIndex: 0 } }),
    handleConfirm: (ctx) => ctx.dispatch('handleHideInput'),
    onChange: (ctx, payload) => set(ctx, { comment: eventText(payload?.data) }),
    handleRef: (_ctx, payload) => {
      // React hands a ref callback null when the input unmounts; storing it makes showInput stop
      // before focusing.
      input = (payload?.data as InputHandle | null | undefined) ?? null;
    },
    func20: (ctx, payload) => {
      const images = ctx.state.current_work?.data.images ?? [];
      const { qiniu } = proxy.filters;
      // The event data is an index into images. If it is missing, Number gives NaN, no image is
      // found and imageKey returns an empty key.
      const tapped = images[Number(context(payload).eventData)];
      proxy.previewImage({
        urls: images.map((entry) => qiniu(imageKey(entry))),
        current: qiniu(imageKey(tapped)),
      });
    },
    // Opens the page of the post's owner; func19 does the same for the writer of the tapped
    // comment.
    func16: (ctx) =>
      app.goToPappUrl(
        'user_work',
        { siteuserid: ctx.state.current_work?.data.siteuser_id__toone?.id },
        { redirectTo: false },
      ),
    func19: (_ctx, payload) => {
      const comment = context(payload).eventData as WorkComment;
      app.goToPappUrl(
        'user_work',
        { siteuserid: comment?.data?.siteuser_id__toone?.id },
        { redirectTo: false },
      );
    },
    func21: () => proxy.navigateBack({ delta: 1 }),
  };
  // Must run before the return below, which copies the actions into the options.
  for (const [name, rule] of Object.entries(TOGGLES)) actions[name] = toggle(rule);

  return {
    actions: {
      ...actions,
      // current_work starts with an empty data object, so reading its fields works before the
      // first load. Afterwards it can be null, when no post was found, so readers still have to
      // check.
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          isReady: false,
          current_work: { data: {} },
          item: null,
          comment_list: [],
          comment_ready: false,
          member: {},
          comment: '',
          showInput: false,
          extraStyle: { zIndex: 0 },
          deleteWinShow: false,
          limit: 20,
          offset: 0,
          apply_limit: 10,
          offsets: [],
          show_popup: false,
          current_comment_data: null,
          current_comment_index: 0,
          comment_type: null,
        }),
    },
  };
}
