/*
 * Turns an object-store URI into a URL a client can load. The URI is split into provider, path and
 * query, and the image operation is turned into a suffix by that provider's table. For cos_public
 * the address is put together here from the query's protocol and domain; the other supported
 * providers go through the app's own endpoint, which receives the whole URI and the suffix as
 * parameters. An unknown provider throws, so callers must be ready for that.
 */
import { appConfigBase } from '@/core/blocks/appConfig';
import { buildParamsString } from './buildParamsString';
import { getUrlParams } from './getUrlParams';
import { parseImageSpec, type ImageSpec } from './imageSpec';

type SuffixTable = Record<string, (w: string, h: string) => string>;

const COS: SuffixTable = {
  wh: (w, h) => `?imageMogr2/thumbnail/!${w}x${h}r|imageMogr2/crop/${w}x${h}/gravity/center`,
  e: (w, h) => `?imageMogr2/thumbnail/!${w}x${h}r|imageMogr2/crop/${w}x${h}/gravity/center`,
  d: (w, h) => `?imageMogr2/thumbnail/${w}x${h}!`,
  g: (w) => `?imageMogr2/thumbnail/${w}x`,
  i: (_w, h) => `?imageMogr2/thumbnail/x${h}`,
  j: (w, h) => `?imageMogr2/thumbnail/${w}x${h}`,
};

/**
 * Unlike the other two tables, these suffixes are bare sizes without a leading "?".
 */
const MINIO: SuffixTable = {
  wh: (w, h) => `${w}x${h}`,
  e: (w, h) => `${w}x${h}`,
  d: (w, h) => `${w}x${h}`,
  g: (w) => `${w}x`,
  i: (_w, h) => `x${h}`,
  j: (w, h) => `${w}x${h},fit`,
};

const ALIYUN: SuffixTable = {
  wh: (w, h) => `?x-oss-process=image/resize,w_${w},h_${h},m_fill,limit_0`,
  e: (w, h) => `?x-oss-process=image/resize,w_${w},h_${h},m_fill,limit_0`,
  d: (w, h) => `?x-oss-process=image/resize,w_${w},h_${h},m_fixed,limit_0`,
  g: (w) => `?x-oss-process=image/resize,w_${w},m_lfit`,
  i: (_w, h) => `?x-oss-process=image/resize,h_${h},m_lfit`,
  j: (w, h) => `?x-oss-process=image/resize,w_${w},h_${h},m_lfit`,
};

/**
 * An unknown code or a missing spec means no suffix. The own-property check keeps a code such as
 * "constructor" from finding an inherited function.
 */
function suffix(table: SuffixTable, spec: ImageSpec | null): string {
  if (!spec || !Object.prototype.hasOwnProperty.call(table, spec.code)) return '';
  return table[spec.code](spec.w, spec.h);
}

/** The public URL of an "oss://provider/path?query" object-store URI. */
export function makeOssUrl(uri: string, operation = ''): string {
  const mark = uri.indexOf('?');
  const location = mark < 0 ? uri : uri.slice(0, mark);
  const query = mark < 0 ? '' : uri.slice(mark + 1);
  const rest = location.replace(/^oss:(\/\/)?/, '');
  const slash = rest.indexOf('/');
  const provider = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash + 1);
  const params = getUrlParams(`?${query}`);
  const spec = parseImageSpec(operation);
  // buildParamsString encodes the full URI, its query included, and drops params when the suffix
  // is empty.
  const publicUrl = (tail: string) =>
    `${appConfigBase.rootUrl}/lapi/oss/get_public_url?${buildParamsString({ uri, params: tail })}`;

  switch (provider) {
    case 'cos_public':
      return `${params.protocol ?? ''}://${params.domain ?? ''}/${path}${suffix(COS, spec)}`;
    case 'cos':
      return publicUrl(suffix(COS, spec));
    case 'minio':
    case 'minio_public':
      return publicUrl(suffix(MINIO, spec));
    case 'aliyun_oss':
      return publicUrl(suffix(ALIYUN, spec));
    default:
      throw new Error(`不支持的 oss provider: ${provider}`);
  }
}
