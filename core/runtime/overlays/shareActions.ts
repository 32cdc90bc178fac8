/*
 * Maps a picked share target to one call on the injected dependencies. A target whose required
 * fields are empty or missing does nothing and still resolves, while a rejected dependency call
 * rejects the returned promise.
 */
import type { WeChatResponse, WeChatScene } from '@/platform/wechat/types';
import type { ShareItem, SystemShareOptions } from './systemShare';

/** What the share targets do their work with; the sheet passes the real ones, tests their own. */
export interface ShareActionDeps {
  setClipboardData(option: { data: string }): Promise<unknown>;
  showToast(option: { title: string }): unknown;
  saveImageToPhotosAlbum(option: { filePath: string }): Promise<{ errMsg: string }>;
  shareToWechat(name: string, options: unknown): Promise<WeChatResponse>;
  qiniu(key: string): string;
  openUrl(url: string): Promise<unknown>;
  systemShare(content: { message: string; url: string }): Promise<unknown>;
}

const WECHAT_SCENES: Record<string, WeChatScene> = { wechat: 0, moments: 1, favorites: 2 };

/** Does the work of a picked target with the merged options; nothing is reported back. */
export async function runShareAction(
  item: ShareItem,
  options: SystemShareOptions,
  deps: ShareActionDeps,
): Promise<void> {
  // Custom targets are only reported by the sheet, so no built-in work may run for them, even if
  // their type matches a case below.
  if (item.handler === 'custom') return;
  console.log('options', options);
  const { message, url, image, description } = options;
  switch (item.type) {
    case 'more':
      await deps.systemShare({ message: message || '', url: url || '' });
      return;
    case 'copylink':
      // The link wins over the message; the message is copied only when there is no link.
      if (url || message) {
        await deps.setClipboardData({ data: (url || message) as string });
        deps.showToast({ title: '复制成功' });
      }
      return;
    case 'browser':
      if (url) await deps.openUrl(url);
      return;
    case 'album':
      if (image) {
        // Only this exact `errMsg` counts as saved. A rejection skips both toasts and goes to the
        // caller.
        const { errMsg } = await deps.saveImageToPhotosAlbum({ filePath: image });
        deps.showToast({ title: errMsg === 'saveImageToPhotosAlbum:ok' ? '保存成功' : '保存失败' });
      }
      return;
    case 'wechat':
    case 'moments':
    case 'favorites':
      // All three fields are needed for a web page card; only the description may be absent and is
      // then sent as an empty string.
      if (image && message && url) {
        await deps.shareToWechat('shareWebpage', {
          title: message,
          description: description || '',
          thumbImageUrl: deps.qiniu(image),
          webpageUrl: url,
          scene: WECHAT_SCENES[item.type],
        });
      }
      return;
    default:
      return;
  }
}
