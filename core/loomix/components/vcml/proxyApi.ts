import { getScreenInfo, type ScreenInfo } from '@/core/backend/utils/screenInfo';
import { previewImage, type PreviewImageOption } from '@/core/runtime/overlays/previewImage';

// The runtime API members reached through a module's proxy; the same functions serve while a proxy lacks them.

export function proxyScreenInfo(proxy: object): ScreenInfo {
  const method = (proxy as { getScreenInfo?: () => ScreenInfo }).getScreenInfo;
  return typeof method === 'function' ? method.call(proxy) : getScreenInfo();
}

export function proxyPreviewImage(proxy: object, option: PreviewImageOption): void {
  const method = (proxy as { previewImage?: (option: PreviewImageOption) => unknown }).previewImage;
  if (typeof method === 'function') method.call(proxy, option);
  else previewImage(option);
}
