import { requestAlbumPermission, saveUrlToAlbum } from '@/platform/album/album';
import { qiniu } from './qiniu';
import { showModal } from './showModal';

export interface SaveImageToPhotosAlbumOption {
  filePath: string;
}

export interface SaveImageToPhotosAlbumResult {
  errMsg: string;
}

const DEFAULT_EXTENSION = 'jpg';

/** The extension of the URL's last path segment, or "jpg" when it has none that looks like one. */
export function fileExtension(url: string): string {
  const path = url.split('?')[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : DEFAULT_EXTENSION;
}

// The app's own prompt comes once per run; later saves go straight to the system's question.
let promptShown = false;

/** Saves a picture (an object key or a URL) into the album "Download"; answers, never throws. */
export async function saveImageToPhotosAlbum({
  filePath,
}: SaveImageToPhotosAlbumOption): Promise<SaveImageToPhotosAlbumResult> {
  let url: string;
  try {
    url = qiniu(filePath);
  } catch (error) {
    console.log('saveImageToPhotosAlbum:error', error);
    return { errMsg: 'saveImageToPhotosAlbum:fail' };
  }
  const fileName = `${Date.now()}.${fileExtension(url)}`;
  console.log('saveImageToPhotosAlbum', url, fileName);

  if (!promptShown) {
    promptShown = true;
    const { confirm } = await showModal({
      title: '权限提示',
      content: '是否允许 App 保存照片到相册？',
      cancelText: '取消',
      confirmText: '允许',
      styleType: 'wechat',
    });
    if (!confirm) return { errMsg: '请授权权限保存到相册' };
  }

  try {
    if (!(await requestAlbumPermission())) return { errMsg: '授权失败' };
  } catch (error) {
    console.log('saveImageToPhotosAlbum:error', error);
    return { errMsg: '授权失败' };
  }

  try {
    await saveUrlToAlbum(url, fileName);
  } catch (error) {
    console.log('saveImageToPhotosAlbum:error', error);
    return { errMsg: 'saveImageToPhotosAlbum:fail' };
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' };
}
