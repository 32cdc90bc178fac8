/*
 * Shows and hides toasts, the loading indicator and the share sheet, answering in the runtime's
 * errMsg form. Loading has two shapes, overlay or toast, and nothing here records which one is up.
 */
import { hideAllToast, showToast } from '@/platform/toast/toast';
import { hideLoadingSibling, showLoadingSibling } from '@/core/runtime/overlays/loading';
import {
  openSystemShare,
  type SystemShareAnswer,
  type SystemShareOptions,
} from '@/core/runtime/overlays/systemShare';
import { okResult } from './result';

const LOADING_TOAST_MS = 60000;

export function hideToast() {
  hideAllToast();
  return okResult('hideToast');
}

export interface ShowLoadingOption {
  title?: string;
  mask?: boolean;
}

/** With mask the loading overlay, otherwise a long toast of the title. */
export async function showLoading({ title, mask }: ShowLoadingOption = {}) {
  // Only a literal true selects the overlay; other truthy values get the toast.
  if (mask === true) showLoadingSibling(title);
  else showToast({ title: title || '加载中...', position: 'center', duration: LOADING_TOAST_MS });
  return okResult('showLoading');
}

/** Hides every toast, then the loading overlay. */
export function hideLoading() {
  // Clears both shapes, since either may be showing; hideToast alone would leave the overlay.
  hideAllToast();
  hideLoadingSibling();
  return okResult('hideLoading');
}

export function showSystemShare(options?: SystemShareOptions): Promise<SystemShareAnswer> {
  return openSystemShare(true, options);
}
