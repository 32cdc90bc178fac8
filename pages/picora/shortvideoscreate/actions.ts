/*
 * Builds the store behind the short-video publishing page. An upload goes through `takeVideoIn`,
 * which has the media information judged, asks for a first-frame cover and only then writes video,
 * entry and cover into `formData` together. The title, description and scope actions edit the same
 * form, and `submit` sends it whole through `publish`. A filled `images` list is the sign that a
 * video was taken in, so `submit` depends on the upload having finished first.
 */
import { set, singleFlight, isFailure, TOAST_MS } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { emptyForm, type NoteForm } from '@/pages/picora/shared/notes/noteForm';
import { mediaEntryOf, nameFromKey, type MediaEntry } from '@/pages/picora/shared/notes/records';
import type { ShortVideosCreateProxy } from './shortVideosCreateProxy';

/** The note form with the video and its entry. */
export interface ShortVideoForm extends Omit<NoteForm, 'video'> {
  /**
   * An empty string until a video has been taken in, then the upload record as it was handed over.
   */
  video: UploadData | '';
  video_info: MediaEntry | Record<string, never>;
}

export interface ShortVideosCreateState extends StateRecord {
  formData: ShortVideoForm;
  platform: string;
  capsuleStyle: { width: number };
}

/** What the upload container hands over for a finished upload. */
export interface UploadData {
  /**
   * Key and URL may be missing; `takeVideoIn` and `videoEntry` turn a missing one into an empty
   * string.
   */
  key?: string;
  url?: string;
  [field: string]: unknown;
}

type Ctx = ActionContext<ShortVideosCreateState>;

/**
 * 20971520 bytes. The comparison is strict, so a file of exactly this size is accepted.
 */
export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;
export const TOO_LARGE = '短视频必须小于 20M 请上传更短的视频或者先使用工具压缩';
export const NOT_READ = '视频处理失败';
/**
 * The order must match the first two rows of the sheet in `updateScope`, whose tapped index is
 * used to look up the value here.
 */
const SCOPES = ['public', 'self'] as const;

export type MediaVerdict = { ok: true; info: Record<string, unknown> } | { ok: false; message: string };

/** Judges the media information reply: readable, and no larger than the limit when it names a size. */
export function judgeMediaInfo(reply: unknown): MediaVerdict {
  const json = (reply as { object?: { json?: { format?: { size?: unknown } } } } | null)?.object?.json;
  // Error replies end here too, since they carry no `object`. The format is required even though
  // its size is optional.
  if (!json || typeof json !== 'object' || !json.format) return { ok: false, message: NOT_READ };
  // Takes numbers and decimal text alike: '100' gives 100. A missing size becomes the text
  // 'undefined', parses to NaN and skips the limit.
  const size = parseInt(String(json.format.size), 10);
  if (Number.isFinite(size) && size > MAX_VIDEO_BYTES) return { ok: false, message: TOO_LARGE };
  return { ok: true, info: json as Record<string, unknown> };
}

/** The video's entry: the upload's record with the media information laid over it. */
export function videoEntry(upload: UploadData, info: Record<string, unknown>): MediaEntry {
  const key = String(upload.key ?? '');
  return { type: 'video', value: key, name: nameFromKey(key), url: '', data: { ...upload, ...info } };
}

// Published videos must reach the video feeds, which list rows of type "videos".
const videoForm = (): ShortVideoForm => ({ ...emptyForm(), type: 'videos', video: '', video_info: {} });

/** Short-video publishing: one video with its first-frame cover, a title and a visibility. */
export function workflowStoreOptionsFactory(
  proxy: ShortVideosCreateProxy,
): WorkflowStoreOptions<ShortVideosCreateState> {
  const toast = (title: string) => proxy.showToast({ title, icon: 'none', duration: TOAST_MS });

  async function takeVideoIn(ctx: Ctx, upload: UploadData): Promise<void> {
    await proxy.showLoading({ title: '正在处理...', mask: false });
    // Tells the `finally` block whether hiding is still owed; `done` clears it.
    let loading = true;
    // Every way out hides the loading text; a toast after it must not be hidden again.
    const done = (message: string) => {
      proxy.hideLoading();
      loading = false;
      toast(message);
    };
    try {
      const url = String(upload.url ?? '');
      const { data: media } = await proxy.fetch('post/ptools/async_request', {
        url: `${url}?avinfo`,
        data: {},
        json: {},
        files: {},
        method: 'GET',
        params: {},
        headers: {},
      });
      const verdict = judgeMediaInfo(media);
      // Leaving here keeps the earlier video, because the form is written only after both requests
      // have succeeded. It also spares the frame request for a refused video.
      if (!verdict.ok) return done(verdict.message);
      const entry = videoEntry(upload, verdict.info);
      const { data: frame } = await proxy.fetch('post/ptools/upload_url_to_qiniu', {
        url: `${url}?vframe/jpg/offset/0`,
      });
      // A reply without the `success` status counts as no frame, even when it carries `info`.
      const info = frame?.status === 'success' ? frame.info : undefined;
      if (!info) return done('视频封面识别失败');
      const coverKey = String(info.key ?? '');
      // One change for all four fields, so the form never pairs a new video with an old cover. The
      // list is replaced, not extended, and so holds a single cover.
      set(ctx, {
        'formData.images': [mediaEntryOf(coverKey, info)],
        'formData.image': coverKey,
        'formData.video': upload,
        'formData.video_info': entry,
      });
      done('视频上传成功');
    } finally {
      // Still owed only when something above threw. The error is not caught here and goes on to
      // the caller.
      if (loading) proxy.hideLoading();
    }
  }

  // A call made while an earlier one is running is dropped, so a double tap publishes once. The
  // guard opens again after a refusal or a throw.
  const publish = singleFlight(async (ctx: Ctx) => {
    const result = await proxy.app.run('notes_web.submit_shortvideos', {
      formData: ctx.state.formData,
    });
    if (isFailure(result)) {
      // The form and the page stay as they are after a refusal, so the user can submit again.
      proxy.alert('提示', result?.message || '发布失败');
      return;
    }
    toast('发布成功');
    proxy.navigateBack();
  });

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { formData: videoForm(), platform: proxy.platform, capsuleStyle: { width: 0 } }),
      onShow: () => undefined,
      // The input's text arrives under `data.detail.value`; if any step of that path is missing,
      // the name becomes an empty string.
      onNameChange: (ctx: Ctx, payload?: HandlerPayload) =>
        set(ctx, {
          'formData.name': String(
            (payload?.data as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '',
          ),
        }),
      onDescriptionChange: (ctx: Ctx, payload?: HandlerPayload) =>
        set(ctx, {
          'formData.description': String(
            (payload?.data as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '',
          ),
        }),
      handleUploadResponse: (ctx: Ctx, payload?: HandlerPayload) =>
        takeVideoIn(ctx, (payload?.data ?? {}) as UploadData),
      async updateScope(ctx: Ctx) {
        const answer = await proxy.showActionSheet({
          itemList: ['公开可见', '仅自己可见', '取消'],
          alertText: '设置可见范围',
        });
        const index = 'tapIndex' in answer ? answer.tapIndex : undefined;
        // Index 2, the cancel row, and an answer without an index change nothing.
        if (index === 0 || index === 1) set(ctx, { 'formData.scope': SCOPES[index] });
      },
      async submit(ctx: Ctx) {
        // Checked before `publish`, so an empty form gets the alert without any request. The list
        // is filled by `takeVideoIn` and stays empty after a failed first upload.
        if (ctx.state.formData.images.length === 0) {
          proxy.alert('提示', '请上传视频');
          return;
        }
        await publish(ctx);
      },
    },
  };
}
