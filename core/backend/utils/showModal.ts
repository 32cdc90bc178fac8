import { showAlert } from '@/platform/alert/alert';
import {
  showCustomShowModal,
  type ShowModalAnswer,
  type ShowModalOption,
} from '@/core/runtime/customModal/showCustomShowModal';

export type { ShowModalAnswer, ShowModalOption } from '@/core/runtime/customModal/showCustomShowModal';

const answer = (confirm: boolean): ShowModalAnswer => ({ errMsg: 'showModal:ok', confirm, cancel: !confirm });

/** A confirmation dialog: the app's own modal for styleType "wechat", the system alert otherwise. */
export function showModal(option: ShowModalOption = {}): Promise<ShowModalAnswer> {
  const full: ShowModalOption = {
    ...option,
    title: option.title ?? '',
    content: option.content ?? '',
    showCancel: option.showCancel ?? true,
    cancelText: option.cancelText ?? '取消',
    confirmText: option.confirmText ?? '确认',
    styleType: option.styleType ?? 'default',
  };
  if (full.styleType === 'wechat') return showCustomShowModal(true, full);

  return new Promise((resolve) => {
    const cancel = () => resolve(answer(false));
    const buttons = [
      ...(full.showCancel ? [{ text: full.cancelText, style: 'cancel' as const, onPress: cancel }] : []),
      { text: full.confirmText, onPress: () => resolve(answer(true)) },
    ];
    // Closing the alert without a button (back key, tap outside) answers like cancel.
    showAlert(full.title ?? '', full.content, buttons, { cancelable: true, onDismiss: cancel });
  });
}
