import type { CcodeActionName } from '@/contract/ccode';
import { alertRefusal, isFailure, TOAST_MS } from '@/core/pages/skeleton/pageActions';
import type { NotesProxy } from './notesProxy';

export interface ActionResult {
  status?: string;
  message?: string;
  [field: string]: unknown;
}

/** A write after the sign-in gate: an error result alerts, a success toasts its message. True when the caller should reload. */
export async function submitWrite(
  proxy: NotesProxy,
  action: CcodeActionName,
  kwargs: Record<string, unknown>,
): Promise<boolean> {
  const result = await proxy.app.run<ActionResult>(action, kwargs);
  if (isFailure(result)) {
    alertRefusal(proxy, result ?? {});
    return false;
  }
  proxy.showToast({ title: result.message ?? '', icon: 'none', duration: TOAST_MS });
  return true;
}

/** A like, star, follow or comment like: the sign-in gate, then the write. */
export async function writeAction(
  proxy: NotesProxy,
  action: CcodeActionName,
  kwargs: Record<string, unknown>,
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
