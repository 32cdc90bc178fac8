/*
 * Holds the note form's state and its actions, from the first empty form to the publish request.
 * Each edit writes a path inside formData, and each change to the pictures goes through withCover
 * so that list and cover can't drift apart. A photo named by the route is uploaded once the page
 * is ready and joins the same list. Publishing checks the media, sends the form, and leaves the
 * page on success.
 */
import { set, isFailure, TOAST_MS } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord, WorkflowStoreOptions } from '@/core/pages/store';
import { takeHandover } from '@/core/runtime/handover/handover';
import type { NotesProxy } from '@/pages/picora/shared/notes/notesProxy';
import { mediaEntryOf, type MediaEntry } from '@/pages/picora/shared/notes/records';
import { BLANK, emptyForm, type NoteForm } from '@/pages/picora/shared/notes/noteForm';
import { PAGE_ID } from './pageData';

export interface NotesCreateState extends StateRecord {
  formData: NoteForm;
  showOpenWindow: boolean;
  /**
   * Turned on in onShow when the route's type is 'videos'; it decides which medium submit demands
   * and which type it sends.
   */
  is_video: boolean;
}

type Ctx = ActionContext<NotesCreateState>;

/** The pictures and the cover that goes with them: the first picture, else "blank.png". */
export const withCover = (images: MediaEntry[]) => ({
  'formData.images': images,
  'formData.image': images[0]?.value ?? BLANK,
});

/**
 * Reads the typed text out of an input event. A missing payload, detail or value gives an empty
 * string, so the form never holds the word "undefined".
 */
const detailValue = (payload: HandlerPayload | undefined) =>
  String((payload?.data as { detail?: { value?: unknown } } | undefined)?.detail?.value ?? '');

/** Note publishing: title, text, pictures, visibility; also a photo handed over by the camera pages. */
export function workflowStoreOptionsFactory(proxy: NotesProxy): WorkflowStoreOptions<NotesCreateState> {
  // Belongs to one call of the factory and sits outside the state, so changing it redraws nothing
  // and a second tap sees it immediately.
  let publishing = false;

  const alert = (message: string) => proxy.alert('提示', message);

  async function cameraPhoto(ctx: Ctx): Promise<void> {
    const imageUrl = typeof proxy.query.imageUrl === 'string' ? proxy.query.imageUrl : '';
    // A route can name any file or address; only a file the app itself handed over is uploaded.
    if (!imageUrl || !takeHandover(imageUrl, PAGE_ID)) return;
    const result = await proxy.uploadFileToOSS({
      file: { uri: imageUrl, name: 'image.jpeg', type: 'image/jpeg' },
      provider: 'default',
    });
    // An upload that yields no key adds no tile and leaves the cover alone.
    if (!result?.key) return;
    // Pictures added while this upload ran stay, behind the photo, which becomes the cover.
    const photo = mediaEntryOf(result.key, result.data);
    set(ctx, withCover([photo, ...ctx.state.formData.images]));
  }

  return {
    actions: {
      onCreateState: ({ state }: { state: StateRecord }) =>
        Object.assign(state, { formData: emptyForm(), showOpenWindow: false, is_video: false }),
      onShow(ctx: Ctx) {
        if (proxy.query.type === 'videos') set(ctx, { is_video: true });
      },
      onReady: (ctx: Ctx) => ctx.dispatch('judegFormCamera'),
      judegFormCamera: (ctx: Ctx) => cameraPhoto(ctx),
      onNameChange: (ctx: Ctx, payload?: HandlerPayload) =>
        set(ctx, { 'formData.name': detailValue(payload) }),
      onDescriptionChange: (ctx: Ctx, payload?: HandlerPayload) =>
        set(ctx, { 'formData.description': detailValue(payload) }),
      handleUploadResponse(ctx: Ctx, payload?: HandlerPayload) {
        const data = (payload?.data ?? {}) as { key?: string };
        // Without a key there is nothing to show or submit, so the reply is dropped.
        if (!data.key) return;
        set(ctx, withCover([...ctx.state.formData.images, mediaEntryOf(data.key, data)]));
      },
      func12(ctx: Ctx, payload?: HandlerPayload) {
        // Works on a copy because splice edits in place. With pictures a and b, index 0 leaves b,
        // which withCover then makes the cover.
        const images = ctx.state.formData.images.slice();
        images.splice(Number(payload?.context?.eventData), 1);
        set(ctx, withCover(images));
      },
      func11: (ctx: Ctx) => set(ctx, { showOpenWindow: !ctx.state.showOpenWindow }),
      updateScope: (ctx: Ctx, payload?: HandlerPayload) =>
        set(ctx, { 'formData.scope': payload?.context?.eventData, showOpenWindow: false }),
      async func10() {
        const answer = await proxy.showModal({
          title: '提示',
          content: '确认取消发布？',
          cancelText: '取消',
          confirmText: '确定',
        });
        if (answer?.confirm) proxy.app.ZedodBridge.navigateBack();
      },
      clickBackUpPage: () => proxy.app.ZedodBridge.navigateBack(),
      async submit(ctx: Ctx) {
        const { formData, is_video } = ctx.state;
        if (!is_video && formData.images.length === 0) return alert('请至少上传1张图片');
        if (is_video && !formData.video) return alert('请上传视频');
        // Runs before the request, which reads ctx.state again instead of the formData taken
        // above, so the type set here is part of what is sent.
        set(ctx, { 'formData.type': is_video ? 'videos' : 'notes' });
        if (publishing) return;
        publishing = true;
        try {
          const result = await proxy.app.run('notes_web.submit_notes', {
            formData: ctx.state.formData,
          });
          if (isFailure(result)) return alert(result?.message || '发布失败');
          proxy.showToast({ title: '发布成功', icon: 'none', duration: TOAST_MS });
          proxy.app.ZedodBridge.navigateBack();
        } finally {
          // Runs after success, after a failure alert and after a throw, so the user can try again
          // each time.
          publishing = false;
        }
      },
    },
  };
}
