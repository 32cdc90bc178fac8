import type { CcodeKwargs } from '@/contract/ccode';
import type { ShortVideoActionEvent, ShortVideoFeedItem } from '@/core/loomix/services/short_video/contract';
import { set } from '@/core/pages/skeleton/pageActions';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import type { ActionContext } from '@/core/pages/store';
import { commentActions, type CommentHostState } from './commentActions';
import { plainTarget } from './comments';
import type { NotesProxy } from './notesProxy';
import { writeAction, type NoteWrite } from './writeAction';

/** A page that hosts a short-video feed with its comment sheet. */
export interface FeedSheetState extends CommentHostState {
  item: ShortVideoFeedItem | null;
  showPopupComment: boolean;
}

// What the backend is told for each like and star event of the feed.
const MARKS: Partial<
  Record<string, { action: Exclude<NoteWrite, 'follows_web.submit_follows'>; state: boolean }>
> = {
  like: { action: 'likes_web.submit_likes', state: true },
  cancel_like: { action: 'likes_web.submit_likes', state: false },
  star: { action: 'stars_web.submit_stars', state: true },
  cancel_star: { action: 'stars_web.submit_stars', state: false },
};

/**
 * The feed's events and the comment sheet of one page instance: the notes tab's video channel and
 * the short-video list share them.
 */
export function feedSheetActions<S extends FeedSheetState>(proxy: NotesProxy) {
  type Ctx = ActionContext<S>;
  const comments = commentActions<S>(proxy, {
    detail: false,
    noteUuid: (ctx) => String(ctx.state.item?.uuid ?? ''),
    afterSend: (ctx): Promise<void> => loadComments(ctx),
  });
  const loadComments = (ctx: Ctx): Promise<void> => comments.loadComments(ctx);

  /**
   * Sets the state the feed already shows; when sign-in opens, the backend refuses or the call
   * fails, the feed's change is undone so that it shows what is stored.
   */
  async function setMark<K extends NoteWrite>(
    revert: (() => void) | undefined,
    action: K,
    kwargs: CcodeKwargs<K>,
  ) {
    let stored = false;
    try {
      stored = await writeAction(proxy, action, kwargs);
    } finally {
      if (!stored) revert?.();
    }
  }

  async function openComments(ctx: Ctx, item: ShortVideoFeedItem): Promise<void> {
    set(ctx, { item, ...plainTarget(), comment: '', image: '' });
    await ctx.dispatch('showPopupComment');
    await comments.loadComments(ctx);
  }

  async function handleAction(ctx: Ctx, payload?: HandlerPayload): Promise<void> {
    const event = payload?.data as ShortVideoActionEvent | undefined;
    const detail = event?.detail;
    if (!detail?.item) return;
    const { action, item } = detail;
    const revert = detail.revert ?? event?.revert;
    const author = item.siteuser_id__toone?.id;
    const mark = MARKS[action];
    if (mark)
      return setMark(revert, mark.action, {
        item_type: 'notes',
        // A feed item without its uuid is refused by the backend, as before.
        item_uuid: item.uuid ?? '',
        target_state: mark.state,
      });
    switch (action) {
      case 'follow':
        return setMark(revert, 'follows_web.submit_follows', { target_state: true, to_siteuser_id: author });
      case 'comment':
        return openComments(ctx, item);
      case 'avatar':
      case 'nickname':
        proxy.app.goToPappUrl('userprofile', { id: author }, { redirectTo: false });
        return;
      default:
        return;
    }
  }

  return {
    ...comments,
    handleAction,
    showPopupComment: (ctx: Ctx) => set(ctx, { showPopupComment: true }),
    hidePopupComment: (ctx: Ctx) => set(ctx, { showPopupComment: false }),
  };
}
