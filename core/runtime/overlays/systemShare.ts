import { API_URL } from '@/core/blocks/buildConstants';
import { globalEvents } from '@/core/runtime/globalEvents';

export const SYSTEM_SHARE_SHOW = 'useSystemShare.show';
export const SYSTEM_SHARE_CONFIRM = 'useSystemShare.confirm';
export const SYSTEM_SHARE_CANCEL = 'useSystemShare.cancel';

/** One share target; handler "custom" means the sheet only reports the pick. */
export interface ShareItem {
  type: string;
  name: string;
  handler?: 'custom' | (string & {});
}

export interface SystemShareOptions {
  message?: string;
  url?: string;
  image?: string;
  description?: string;
  list?: ShareItem[];
}

export type SystemShareAnswer =
  | { errMsg: 'showSystemShare:ok'; item: ShareItem; confirm: true; cancel: false }
  | { errMsg: 'showSystemShare:ok'; confirm: false; cancel: true };

/** The platform's public site, shared when a caller gives no link. */
export const DEFAULT_SHARE_URL: string = API_URL;
export const DEFAULT_SHARE_MESSAGE = `Marrow 开发平台 ${DEFAULT_SHARE_URL}`;

export const DEFAULT_SHARE_ITEMS: readonly ShareItem[] = [
  { type: 'wechat', name: '微信' },
  { type: 'moments', name: '朋友圈' },
  { type: 'favorites', name: '微信收藏' },
  { type: 'copylink', name: '复制链接' },
  { type: 'browser', name: '浏览器打开' },
  { type: 'album', name: '保存到相册' },
  { type: 'more', name: '更多' },
];

/** The targets a sheet offers: the caller's list when it has one, else the defaults. */
export function shareItemsOf(options: SystemShareOptions | undefined): ShareItem[] {
  return options?.list && options.list.length > 0 ? options.list : [...DEFAULT_SHARE_ITEMS];
}

/** The defaults overlaid field by field with what the caller gave. */
export function mergeShareOptions(options: SystemShareOptions | undefined): SystemShareOptions {
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, value]) => value !== undefined));
  return { message: DEFAULT_SHARE_MESSAGE, url: DEFAULT_SHARE_URL, list: [...DEFAULT_SHARE_ITEMS], ...given };
}

const cancelled = (): SystemShareAnswer => ({ errMsg: 'showSystemShare:ok', confirm: false, cancel: true });

/**
 * Shows (visible true) or hides the share sheet. A shown sheet's promise settles once, with the
 * item picked on it; a sheet dismissed, replaced or hidden without a pick counts as cancelled.
 */
export function openSystemShare(visible: boolean, options?: SystemShareOptions): Promise<SystemShareAnswer> {
  // Requests still waiting listen for this show and settle as cancelled.
  globalEvents.emit(SYSTEM_SHARE_SHOW, visible, options);
  // Hiding opens no sheet that could answer, so its own request is done at once.
  if (!visible) return Promise.resolve(cancelled());

  return new Promise<SystemShareAnswer>((resolve) => {
    const settle = (answer: SystemShareAnswer) => {
      globalEvents.removeListener(SYSTEM_SHARE_CONFIRM, onConfirm);
      globalEvents.removeListener(SYSTEM_SHARE_CANCEL, onCancel);
      globalEvents.removeListener(SYSTEM_SHARE_SHOW, onShow);
      resolve(answer);
    };
    const onConfirm = (item: ShareItem) =>
      settle({ errMsg: 'showSystemShare:ok', item, confirm: true, cancel: false });
    const onCancel = () => settle(cancelled());
    const onShow = () => settle(cancelled());
    globalEvents.on(SYSTEM_SHARE_CONFIRM, onConfirm);
    globalEvents.on(SYSTEM_SHARE_CANCEL, onCancel);
    globalEvents.on(SYSTEM_SHARE_SHOW, onShow);
  });
}
