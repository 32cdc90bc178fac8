import { globalEvents } from '@/core/runtime/globalEvents';

export const PREVIEW_IMAGE_SHOW = 'usePreviewImage.show';

export interface PreviewImageOption {
  urls?: string[];
  current?: string;
  /** Accepted as pages pass it; the viewer has no menu. */
  showmenu?: boolean;
}

export interface PreviewImageResult {
  errMsg: 'previewImage:ok';
}

export function showPreviewImageSibling(urls: string[], current: string): void {
  globalEvents.emit(PREVIEW_IMAGE_SHOW, urls, current);
}

/** Opens the full-screen viewer and answers at once, without waiting for it to open or close. */
export function previewImage({ urls, current }: PreviewImageOption = {}): PreviewImageResult {
  console.log('previewImage', { urls, current });
  showPreviewImageSibling(urls ?? [], current ?? '');
  return { errMsg: 'previewImage:ok' };
}

/** Where the viewer starts: the first occurrence of `current`, else the first image. */
export function previewStartIndex(urls: readonly string[], current: string): number {
  const index = urls.indexOf(current);
  return index < 0 ? 0 : index;
}

export function previewImageList(urls: readonly string[]): { uri: string }[] {
  return urls.map((uri) => ({ uri }));
}
