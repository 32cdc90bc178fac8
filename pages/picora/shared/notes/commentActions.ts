/*
 * Provides the comment composer and the actions on comment rows for a page that hosts comments.
 * The host says which note is meant, what to reload after a send and whether it is the detail
 * page. Choosing a target fills the reply fields in the page's state, typing and picking a picture
 * fill text and image, and sending reads them all back from there. The input reference and the
 * keyboard retry count live in the closure, so `commentActions` must be called once per page
 * instance.
 */
import {
  set,
  singleFlight,
  eventData,
  alertRefusal,
  isFailure,
  TOAST_MS,
  delay,
} from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext, StateRecord } from '@/core/pages/store';
import {
  commentImages,
  commentKwargs,
  plainTarget,
  replyToComment,
  replyToReply,
  type CommentRecord,
  type ComposerState,
  type ReplyTarget,
} from './comments';
import type { NotesProxy } from './notesProxy';
import { writeAction } from './writeAction';

export interface CommentHostState extends StateRecord, ComposerState {
  comments: CommentRecord[];
  /**
   * Set together with the reply target, so the hint in the input names the person the next send is
   * addressed to.
   */
  placeholder: string;
  showInput: boolean;
}

/** A comment host's state before its sheet opens: no comments, an empty composer, a plain comment. */
export const closedComments = (): Pick<
  CommentHostState,
  'comments' | 'placeholder' | keyof ComposerState
> => ({
  comments: [],
  comment: '',
  image: '',
  ...plainTarget(),
});

const SHOW_STEP_MS = 200;
/**
 * The profile action stays pending this long after it has asked for the page.
 */
const PROFILE_WAIT_MS = 200;
// Without a soft keyboard (a browser, a hardware keyboard) the height stays 0 for good.
export const KEYBOARD_TRIES = 3;

interface CommentHost<S extends CommentHostState> {
  /** The detail page hides its input on blur and send, and focuses it through the kept reference. */
  detail: boolean;
  /**
   * Asked again at each load and send, so a host that changes its item needs no new set of
   * actions.
   */
  noteUuid(ctx: ActionContext<S>): string;
  /** What a successful send reloads. */
  afterSend(ctx: ActionContext<S>): Promise<unknown>;
}

/** The comment composer and comment actions of one page instance. */
export function commentActions<S extends CommentHostState>(proxy: NotesProxy, host: CommentHost<S>) {
  type Ctx = ActionContext<S>;
  // Filled by `handleRef`; while it is null, `showInput` sets its flag but cannot focus.
  let input: { focus?: () => void } | null = null;
  let keyboardTries = 0;

  async function loadComments(ctx: Ctx): Promise<void> {
    const reply = await proxy.app.run('comments_web.list_public', {
      item_type: 'notes',
      item_uuid: host.noteUuid(ctx),
    });
    // With no reply this hands on undefined, so the actions that read `comments` fall back to an
    // empty list.
    set(ctx, { comments: reply?.objects });
  }

  const send = singleFlight(async (ctx: Ctx) => {
    const result = await proxy.app.run(
      'comments_web.submit_comments',
      commentKwargs(host.noteUuid(ctx), ctx.state),
    );
    // Returns before the clearing below, so a refused comment keeps its text and picture for
    // another try.
    if (isFailure(result)) return alertRefusal(proxy, result ?? {});
    proxy.showToast({
      title: ctx.state.parent_uuid ? '回复成功' : '评论成功',
      icon: 'none',
      duration: TOAST_MS,
    });
    // Clears text and picture before the reload, so the composer is empty while the host fetches.
    // The reply target is not touched here.
    set(ctx, { comment: '', image: '' });
    await host.afterSend(ctx);
  });

  // Shows the input, waits for it to appear, focuses it, and on Android checks that the keyboard
  // really came up. If the height stays 0, runs one to three each dismiss the keyboard and
  // schedule another, and the fourth stops: four focus calls, three dismissals.
  async function showInput(ctx: Ctx, retry = false): Promise<void> {
    // A fresh request gets the full number of tries; a retry must keep the count or the loop would
    // not end.
    if (!retry) keyboardTries = 0;
    set(ctx, { showInput: true });
    await delay(SHOW_STEP_MS);
    if (!host.detail || !input) return;
    input.focus?.();
    await delay(SHOW_STEP_MS);
    const platform = proxy.getNativePackage('Platform') as { OS?: string } | undefined;
    if (platform?.OS !== 'android') return;
    const keyboard = proxy.getNativePackage('Keyboard') as
      { metrics?: () => { height?: number } | undefined; dismiss?: () => void } | undefined;
    // A missing keyboard package or missing metrics also reads as 0, so those cases rely on the
    // limit of tries to stop.
    const height = keyboard?.metrics?.()?.height ?? 0;
    console.log('Keyboard check: height=' + height);
    if (height !== 0 || keyboardTries >= KEYBOARD_TRIES) return;
    keyboardTries += 1;
    keyboard?.dismiss?.();
    console.log('Keyboard check: dismiss');
    setTimeout(() => void showInput(ctx, true), SHOW_STEP_MS);
  }

  // Switching the target discards the current draft, text and picture alike.
  const target = (ctx: Ctx, t: ReplyTarget) => set(ctx, { ...t, comment: '', image: '' });

  const toggleCommentLike = singleFlight(async (ctx: Ctx, payload?: HandlerPayload) => {
    const record = eventData(payload) as CommentRecord;
    // The list is reloaded only when the write went through, which is how the new like state and
    // count reach the row.
    if (await writeAction(proxy, 'likes_web.submit_likes', { item_type: 'comments', item_uuid: record.uuid }))
      await loadComments(ctx);
  });

  return {
    loadComments,
    async handleConfirm(ctx: Ctx) {
      // A picture without text is not sent.
      if (!ctx.state.comment) return;
      // The detail page hides its input before the request, so it stays hidden even if the backend
      // refuses.
      if (host.detail) set(ctx, { showInput: false });
      await send(ctx);
    },
    onChange: (ctx: Ctx, payload?: HandlerPayload) =>
      set(ctx, { comment: String((payload?.data as { detail?: { value?: unknown } })?.detail?.value ?? '') }),
    // Enter sends only on the web platform; these pages run as "zedod", where the confirm key sends.
    handleKeyPress: () => undefined,
    async handleImageUpdate(ctx: Ctx, payload?: HandlerPayload) {
      set(ctx, { image: String(payload?.data ?? '') });
      // Brings the input back into focus on the detail page once a picture has been chosen.
      if (host.detail) await showInput(ctx);
    },
    handleShowInput: (ctx: Ctx) => showInput(ctx),
    handleHideInput: (ctx: Ctx) => set(ctx, { showInput: false }),
    handleRef(_ctx: Ctx, payload?: HandlerPayload) {
      // A payload without a reference resets this to null, so a removed input is no longer
      // focused.
      input = (payload?.data as { focus?: () => void } | null) ?? null;
    },
    async addComment(ctx: Ctx) {
      target(ctx, plainTarget());
      await showInput(ctx);
    },
    async reply(ctx: Ctx, payload?: HandlerPayload) {
      target(ctx, replyToComment(eventData(payload) as CommentRecord));
      await showInput(ctx);
    },
    async reply2(ctx: Ctx, payload?: HandlerPayload) {
      // A reply record does not name its parent comment in the form needed, so the loaded comments
      // are passed along to find it.
      target(ctx, replyToReply(ctx.state.comments ?? [], eventData(payload) as CommentRecord));
      await showInput(ctx);
    },
    toggleCommentLike,
    clickCommentImage(ctx: Ctx, payload?: HandlerPayload) {
      // The pictures of the whole comment list, so the viewer can page through them all; `current`
      // goes through the same filter so that it matches an entry in `urls`.
      const urls = commentImages(ctx.state.comments ?? []).map((key) => proxy.filters.qiniu(key));
      proxy.previewImage({
        urls,
        current: proxy.filters.qiniu(String(eventData(payload) ?? '')),
        showmenu: true,
      });
    },
    async gotoProfile(_ctx: Ctx, payload?: HandlerPayload) {
      // The row passes the author's id itself as event data, not the record.
      proxy.app.goToPappUrl('userprofile', { id: eventData(payload) }, { redirectTo: false });
      await delay(PROFILE_WAIT_MS);
    },
  };
}
