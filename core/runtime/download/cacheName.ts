import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const EXTENSION = /^[a-z0-9]{1,8}$/;
const MARKER_SUFFIX = '.success';

/** The extension of the URL's last path segment (query and fragment ignored), or "" when none fits. */
export function urlExtension(url: string): string {
  const path = url.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = segment.slice(dot + 1).toLowerCase();
  // "success" would make the data file its own marker.
  return EXTENSION.test(extension) && extension !== 'success' ? extension : '';
}

export interface CacheNames {
  digest: string;
  data: string;
  marker: string;
}

/** The data file and marker of one resolved URL: the MD5 of its text, and a known-safe extension. */
export function cacheNames(url: string): CacheNames {
  const digest = bytesToHex(md5(utf8ToBytes(url)));
  const extension = urlExtension(url);
  return { digest, data: extension ? `${digest}.${extension}` : digest, marker: digest + MARKER_SUFFIX };
}
