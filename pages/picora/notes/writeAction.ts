import { TOAST_MS } from '@/core/pages/skeleton/pageActions';
import type { NotesProxy } from './notesProxy';

export { delay as wait, singleFlight, TOAST_MS } from '@/core/pages/skeleton/pageActions';

export interface ActionResult {
  status?: string;
  message?: string;
  [field: string]: unknown;
}

export const isError = (result: ActionResult | undefined | null): boolean =>
  !result || result.status === 'error';

/** The alert of an error result. */
export function alertResult(proxy: NotesProxy, result: ActionResult | undefined | null): void {
  proxy.alert('提示', result?.message || '操作错误！');
}

/** A write after the sign-in gate: an error result alerts, a success toasts its message. True when the caller should reload. */
export async function submitWrite(
  proxy: NotesProxy,
  action: string,
  kwargs: Record<string, unknown>,
): Promise<boolean> {
  const result = await proxy.app.run<ActionResult>(action, kwargs);
  if (isError(result)) {
    alertResult(proxy, result);
    return false;
  }
  proxy.showToast({ title: result.message ?? '', icon: 'none', duration: TOAST_MS });
  return true;
}

/** A like, star, follow or comment like: the sign-in gate, then the write. */
export async function writeAction(
  proxy: NotesProxy,
  action: string,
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
