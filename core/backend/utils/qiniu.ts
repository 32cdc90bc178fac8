import { appConfigBase } from '@/core/blocks/appConfig';
import { parseImageSpec } from './imageSpec';
import { makeOssUrl } from './makeOssUrl';

/** The CDN root of plain object keys, ending in "/". */
export const QINIU_URL: string = appConfigBase.tabraState.qiniu_url;

export interface QiniuOptions {
  /** Ask the CDN for WebP where the operation allows it (default true). */
  webp?: boolean;
}

// Addresses that already point somewhere are used as they are.
const PASS_THROUGH = ['http', 'data:', 'blob:', 'file:', 'ph:'];

/** The URL of an image or file key, with its image operation such as "e,300,300". */
export function qiniu(
  key: string | null | undefined,
  operation: string | null | undefined = '',
  options: QiniuOptions = {},
): string {
  if (!key) return key ?? '';
  if (PASS_THROUGH.some((prefix) => key.startsWith(prefix))) return key;
  if (key.startsWith('oss:')) return makeOssUrl(key, operation ?? '');

  const base = QINIU_URL + key;
  const spec = parseImageSpec(operation);
  if (!spec) return base;
  const { code, w, h } = spec;
  const webp = options.webp === false ? '' : '/format/webp';

  if (code.startsWith('wh')) return `${base}?imageView2/1/w/${w}/h/${h}${webp}`;
  switch (code[0]) {
    case 'f':
      return base;
    case 'c':
      return `${QINIU_URL}crop/1/FFFFFF/${w}x${h}/${key}`;
    case 'd':
      return `${base}?imageMogr2/auto-orient/thumbnail/${w}x${h}!/interlace/1${webp}`;
    case 'e':
      return `${base}?imageMogr2/auto-orient/thumbnail/!${w}x${h}r|imageView2/1/w/${w}/h/${h}${webp}`;
    case 'g':
      return `${base}?imageView2/2/w/${w}${webp}`;
    case 'i':
      return `${base}?imageView2/2/h/${h}${webp}`;
    case 'j':
      return `${base}?imageView2/2/w/${w}/h/${h}${webp}`;
    case 'v':
      return `${base}?vframe/jpg/offset/0/w/${w}/h/${h}`;
    case 'x':
      return `${base}?vframe/jpg/offset/0/w/${w}`;
    case 'r':
      return `${base}?${w}${webp}`;
    default:
      return base;
  }
}
