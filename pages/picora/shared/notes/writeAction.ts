import type { CcodeKwargs, CcodeResult } from '@/contract/ccode';
import { alertRefusal, isFailure, TOAST_MS } from '@/core/pages/skeleton/pageActions';
import type { NotesProxy } from './notesProxy';

/** The note pages' switches: each answers its new state with a message, or a refusal. */
export type NoteWrite = 'likes_web.submit_likes' | 'stars_web.submit_stars' | 'follows_web.submit_follows';

/** A write after the sign-in gate: an error result alerts, a success toasts its message. True when the caller should reload. */
export async function submitWrite<K extends NoteWrite>(
  proxy: NotesProxy,
  action: K,
  kwargs: CcodeKwargs<K>,
): Promise<boolean> {
  const result: CcodeResult<NoteWrite> = await proxy.app.run(action, kwargs);
  if (isFailure(result)) {
    alertRefusal(proxy, result ?? {});
    return false;
  }
  proxy.showToast({ title: result.message ?? '', icon: 'none', duration: TOAST_MS });
  return true;
}

/** A like, star, follow or comment like: the sign-in gate, then the write. */
export async function writeAction<K extends NoteWrite>(
  proxy: NotesProxy,
  action: K,
  kwargs: CcodeKwargs<K>,
): Promise<boolean> {
  if (!(await proxy.app.wxLogin())) return false;
  return submitWrite(proxy, action, kwargs);
}

/** The system dialog's yes/no; true only for "确定". */
export async function confirmed(proxy: NotesProxy, content: string, styleType = 'default'): Promise<boolean> {
  const answer = await proxy.showModal({
    title: '提示',
    content,
    cancelText: '取消',
    confirmText: '确定',
    styleType,
  });
  return Boolean(answer?.confirm);
}
