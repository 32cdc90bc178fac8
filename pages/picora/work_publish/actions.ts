/*
 * Holds the form of a work being composed, and checks and submits it for review. Loading runs two
 * tasks side by side: uploading a picture handed over by another page, and fetching the limits.
 * Upload and input actions then fill the state, and publishing reads it through the check
 * functions and `workForm` before calling the backend. The factory's closure keeps a publish flag
 * and a page watch, which guard against double submission and against navigating after the page
 * has gone.
 */
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { createShownWatch, eventText, isRefused, set } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { takeHandover } from '@/core/runtime/handover/handover';
import type { PublishProxy } from './publishProxy';

export interface StoredFile {
  id?: number | string;
  key?: string;
  url?: string;
  [field: string]: unknown;
}

/**
 * Fields are optional and taken as the backend sends them, so limits are read through `bound`
 * before use.
 */
export interface PublishConfig {
  title_limit?: number;
  content_limit?: number;
  top_limit?: number;
  [field: string]: unknown;
}

/**
 * Images and video fields can be filled at the same time; `is_video` alone decides which are
 * checked and sent. `config` is null until a record has been loaded.
 */
export interface PublishState extends StateRecord {
  ready: boolean;
  title: string;
  summary: string;
  is_video: boolean;
  is_top: boolean;
  image_list: StoredFile[];
  video_url: string;
  video_cover: string;
  config: PublishConfig | null;
}

type Ctx = ActionContext<PublishState>;
type Action = (ctx: Ctx, payload: HandlerPayload) => unknown;

const TOAST_MS = 1500;
/**
 * Shorter than the toast's 1500 ms, so navigation starts before the toast's time is up.
 */
const BACK_AFTER_PUBLISH_MS = 1200;
const SHORTEST_TEXT = 4;
const PAGE = 'work_publish';

/**
 * A limit sent as the string "5" counts as no limit, while the number 0 remains a real one.
 */
const bound = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The first failing check of a publish, or nothing; limits missing (or no configuration) set no bound. */
export function publishProblem(state: PublishState): string | undefined {
  const config = state.config ?? {};
  const titleLimit = bound(config.title_limit);
  const contentLimit = bound(config.content_limit);
  // Length counts UTF-16 code units, so an emoji outside the basic plane counts as two. An empty
  // title passes.
  if (titleLimit !== undefined && state.title.length > titleLimit) return '标题字数不合法！';
  // Trimming serves only this blank check; the lengths below include surrounding spaces, so " abc"
  // counts as four.
  if (state.summary.trim() === '') return '内容不能为空！';
  if (
    state.summary.length < SHORTEST_TEXT ||
    (contentLimit !== undefined && state.summary.length > contentLimit)
  )
    return '内容字数不合法！';
  return undefined;
}

/** The media check of the current mode. */
export function mediaProblem(state: PublishState): string | undefined {
  if (!state.is_video) return state.image_list.length === 0 ? '请上传图片！' : undefined;
  if (!state.video_url) return '请上传视频！';
  if (!state.video_cover) return '请上传封面图片！';
  return undefined;
}

/** What a publish sends: the eight fields, with only the current mode's media. */
export function workForm(state: PublishState) {
  return {
    title: state.title,
    content: state.summary,
    images: state.is_video ? [] : state.image_list,
    video: state.is_video ? state.video_url : '',
    video_cover: state.is_video ? state.video_cover : '',
    type: state.is_video ? 'video' : 'image',
    state: 'auditing',
    is_top: state.is_top,
  };
}

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and returns the whole string.
 */
const fileName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** Work publishing's state and actions; the publish flag and the way back belong to one screen. */
export function workflowStoreOptionsFactory(proxy: PublishProxy): WorkflowStoreOptions<PublishState> {
  const { app } = proxy;
  // A message that is empty or not a string is replaced by the fallback text.
  const alert = (message: unknown, fallback = '操作错误！') =>
    proxy.alert('提示', (typeof message === 'string' && message) || fallback);
  const page = createShownWatch(proxy);
  // Set from the tap on "发布" until the way back, so a second tap publishes nothing more.
  let publishing = false;

  /** The picture another page of this app handed over; nothing from a route anyone could write. */
  const takeImage: Action = async (ctx) => {
    const raw = proxy.query.imageUrl;
    const uri = typeof raw === 'string' ? raw : '';
    if (!uri) return;
    // Comes before the handover is taken, so a signed-out visit ends without touching it.
    if (!(await proxy.getLoginSiteuserId())) {
      console.log('[handover] 未登录，已忽略文件地址:', uri);
      return;
    }
    if (!takeHandover(uri, PAGE)) return;
    const result = await proxy.uploadFileToOSS({
      file: { uri, name: fileName(uri), type: 'image/jpeg' },
      provider: 'default',
    });
    // Replaces the list instead of appending; an upload without data leaves it unchanged.
    if (result?.data) set(ctx, { image_list: [result.data as StoredFile] });
  };

  const loadConfig: Action = async (ctx) => {
    const reply = await app.run('config_admin.list', {
      aggs: {},
      limit: 1,
      offset: 0,
      filters: {},
      order_by: [],
    });
    // Returning here leaves `config` null, so publishing goes on without limits.
    if (isRefused(reply)) return alert(reply.message);
    const data = reply?.objects?.[0]?.data;
    if (data) set(ctx, { config: data });
  };

  const publish: Action = async (ctx) => {
    if (publishing) return;
    // Set before the first await, so a second dispatch cannot slip in while the checks or the
    // request are pending.
    publishing = true;
    let leaving = false;
    try {
      const problem = publishProblem(ctx.state);
      if (problem) return alert(problem);
      if (ctx.state.is_top) {
        const topLimit = bound(ctx.state.config?.top_limit);
        // Asks for no rows, only the total in `meta`. With a limit of 2, a count of 1 passes and 2
        // is refused; a refused query counts as 0.
        const pinned = await app.run('dynamic_admin.get_user_page_list', {
          limit: 0,
          is_top: true,
          offset: 0,
        });
        const count = isRefused(pinned) ? 0 : (pinned?.meta?.total_count ?? 0);
        if (topLimit !== undefined && count >= topLimit) return alert(`置顶数量不能超过${topLimit}个！`);
      }
      const media = mediaProblem(ctx.state);
      if (media) return alert(media);
      void proxy.showLoading({ title: '正在发布', mask: false });
      let reply: { status?: string; message?: string } | undefined;
      try {
        // The inner finally hides the loading toast even when this call throws, and the error then
        // continues outwards.
        reply = await app.run('dynamic_admin.create', { formData: workForm(ctx.state) });
      } finally {
        proxy.hideLoading();
      }
      if (reply?.status === 'error') return alert(reply.message);
      proxy.showToast({ title: '发布成功，请等待管理员审核', duration: TOAST_MS });
      // Tells the outer finally to keep the publish flag set. The other exits, early returns and
      // errors alike, release it for another try.
      leaving = true;
      setTimeout(() => {
        // Asked when the timer fires, not when it is set, because the user may have left during
        // the wait.
        if (page.shown()) void ctx.dispatch('func9');
      }, BACK_AFTER_PUBLISH_MS);
    } finally {
      if (!leaving) publishing = false;
    }
  };

  const takeUpload: Action = (ctx, payload) => {
    void proxy.showLoading({ title: '正在上传中', mask: false });
    try {
      if (!ctx.state.is_video) {
        // Data that is not an array adds nothing; in video mode, data without a `url` clears the
        // video.
        const added = Array.isArray(payload?.data) ? (payload.data as StoredFile[]) : [];
        set(ctx, { image_list: [...ctx.state.image_list, ...added] });
      } else {
        set(ctx, { video_url: (payload?.data as StoredFile | undefined)?.url ?? '' });
      }
    } finally {
      proxy.hideLoading();
    }
  };

  const actions: Record<string, Action> = {
    onLoad: async (ctx) => {
      // The watch starts before anything is awaited; the timer in `publish` later asks it whether
      // the page is still shown.
      page.watch(ctx.$store);
      await Promise.all([ctx.dispatch('getCarmaImage'), ctx.dispatch('loadConfig')]);
      set(ctx, { ready: true });
    },
    getCarmaImage: takeImage,
    loadConfig,
    func1: publish,
    func2: takeUpload,
    func3: (ctx, payload) => set(ctx, { title: eventText(payload?.data) }),
    func4: (ctx, payload) => set(ctx, { summary: eventText(payload?.data) }),
    func5: (ctx, payload) => {
      void proxy.showLoading({ title: '正在上传中', mask: false });
      try {
        set(ctx, { video_cover: (payload?.data as StoredFile | undefined)?.url ?? '' });
      } finally {
        proxy.hideLoading();
      }
    },
    func6: (ctx) => set(ctx, { video_url: '' }),
    func7: (ctx) => set(ctx, { video_cover: '' }),
    func8: (ctx, payload) => {
      const index = Number((payload?.context as { eventData?: unknown } | undefined)?.eventData);
      const list = [...ctx.state.image_list];
      // The range check matters because `splice` with -1 would remove the last image. A missing
      // index becomes NaN and removes nothing.
      if (Number.isInteger(index) && index >= 0 && index < list.length) list.splice(index, 1);
      set(ctx, { image_list: list });
    },
    func9: () => app.ZedodBridge.navigateBack(),
    func10: async () => {
      const answer = await proxy.showModal({
        title: '提示',
        content: '确认取消发布？',
        cancelText: '取消',
        confirmText: '确定',
        showCancel: true,
      });
      if (answer?.confirm) proxy.navigateBack();
    },
    clickBackUpPage: () => app.ZedodBridge.navigateBack(),
  };

  return {
    actions: {
      ...actions,
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, {
          ready: false,
          title: '',
          summary: '',
          is_video: false,
          is_top: false,
          image_list: [],
          video_url: '',
          video_cover: '',
          config: null,
        }),
    },
  };
}
