/**
 * What of a source JPEG's header the filtered JPEG keeps: its colour profile (so the pixels, kept in
 * the source's colour space, are shown as they were), its EXIF (turned upright, as the pixels are
 * written upright, and without the thumbnail, which shows the unfiltered picture) and its XMP.
 */

export interface JpegMeta {
  /** Whole APP1 "Exif" segment (marker included), upright and without a thumbnail. */
  exif: Uint8Array | null;
  /** Whole APP1 XMP segment. */
  xmp: Uint8Array | null;
  /** Whole APP2 "ICC_PROFILE" segments, in their sequence order. */
  icc: Uint8Array[];
}

const EXIF_ID = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
const XMP_ID = 'http://ns.adobe.com/xap/1.0/\0';
const ICC_ID = 'ICC_PROFILE\0';

const startsWith = (bytes: Uint8Array, at: number, id: ArrayLike<number> | string) => {
  for (let i = 0; i < id.length; i++) {
    const c = typeof id === 'string' ? id.charCodeAt(i) : id[i];
    if (bytes[at + i] !== c) return false;
  }
  return true;
};

/** The header segments of a JPEG up to its first scan: marker, start of segment, and its end. */
export function jpegSegments(bytes: Uint8Array): { marker: number; at: number; end: number }[] {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return [];
  const segments: { marker: number; at: number; end: number }[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break;
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (end > bytes.length) break;
    segments.push({ marker, at, end });
    at = end;
  }
  return segments;
}

/** The metadata of a JPEG to carry into its filtered copy; empty for anything else. */
export function readJpegMeta(bytes: Uint8Array): JpegMeta {
  const meta: JpegMeta = { exif: null, xmp: null, icc: [] };
  const icc: { seq: number; bytes: Uint8Array }[] = [];
  for (const { marker, at, end } of jpegSegments(bytes)) {
    const body = at + 4;
    if (marker === 0xe1 && !meta.exif && startsWith(bytes, body, EXIF_ID)) {
      meta.exif = uprightExif(bytes.subarray(at, end));
    } else if (marker === 0xe1 && !meta.xmp && startsWith(bytes, body, XMP_ID)) {
      meta.xmp = uprightXmp(bytes.slice(at, end));
    } else if (marker === 0xe2 && startsWith(bytes, body, ICC_ID) && end - body > ICC_ID.length + 2) {
      icc.push({ seq: bytes[body + ICC_ID.length], bytes: bytes.slice(at, end) });
    }
  }
  // Chunks are numbered from 1; a stable sort keeps the file's order among equal numbers.
  meta.icc = icc.sort((a, b) => a.seq - b.seq).map((chunk) => chunk.bytes);
  return meta;
}

/** XMP says the orientation too (`tiff:Orientation`, as an attribute or an element): 1, in place. */
function uprightXmp(segment: Uint8Array): Uint8Array {
  // One character a byte, so that a match's index is its byte's.
  let text = '';
  for (let i = 0; i < segment.length; i += 0x8000)
    text += String.fromCharCode(...segment.subarray(i, i + 0x8000));
  for (const match of text.matchAll(/tiff:Orientation\s*(?:=\s*["']|>)\s*([2-8])/g))
    segment[(match.index ?? 0) + match[0].length - 1] = 0x31;
  return segment;
}

const ORIENTATION = 0x0112;
const SUB_IFDS = new Set([0x8769, 0x8825, 0xa005]); // Exif, GPS, interoperability
const TYPE_SIZE: Record<number, number> = {
  1: 1,
  2: 1,
  3: 2,
  4: 4,
  5: 8,
  6: 1,
  7: 1,
  8: 2,
  9: 4,
  10: 8,
  11: 4,
  12: 8,
};

/**
 * A copy of an APP1 Exif segment with the orientation set to 1 and the second IFD (the thumbnail)
 * unlinked; its bytes are cut off too when nothing of the rest lies after them. A segment that does
 * not parse is dropped rather than carried half-read.
 */
export function uprightExif(segment: Uint8Array): Uint8Array | null {
  const out = segment.slice();
  const tiff = 4 + EXIF_ID.length;
  const size = out.length - tiff;
  if (size < 8) return null;
  const little = out[tiff] === 0x49 && out[tiff + 1] === 0x49;
  if (!little && !(out[tiff] === 0x4d && out[tiff + 1] === 0x4d)) return null;
  const view = new DataView(out.buffer, out.byteOffset + tiff, size);
  const u16 = (at: number) => view.getUint16(at, little);
  const u32 = (at: number) => view.getUint32(at, little);
  if (u16(2) !== 42) return null;

  // The end of everything the main IFDs hold, to know whether the thumbnail's bytes can go.
  let used = 8;
  const seen = new Set<number>();
  const walk = (ifd: number, main: boolean): number => {
    if (seen.has(ifd) || ifd < 8 || ifd + 2 > size) throw new Error('bad IFD');
    seen.add(ifd);
    const count = u16(ifd);
    const next = ifd + 2 + count * 12;
    if (next + 4 > size) throw new Error('bad IFD');
    used = Math.max(used, next + 4);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      const tag = u16(entry);
      const bytes = (TYPE_SIZE[u16(entry + 2)] ?? 1) * u32(entry + 4);
      if (bytes > 4) used = Math.max(used, u32(entry + 8) + bytes);
      if (main && tag === ORIENTATION && u16(entry + 2) === 3) view.setUint16(entry + 8, 1, little);
      if (SUB_IFDS.has(tag)) walk(u32(entry + 8), false);
    }
    return next;
  };
  let nextAt: number;
  try {
    nextAt = walk(u32(4), true);
  } catch {
    return null;
  }
  const thumbnail = u32(nextAt);
  view.setUint32(nextAt, 0, little);
  if (thumbnail === 0 || thumbnail < used) return out;
  const cut = out.subarray(0, tiff + used);
  cut[2] = (cut.length - 2) >> 8;
  cut[3] = (cut.length - 2) & 0xff;
  return cut;
}

/** `jpeg` with `meta`'s segments after its SOI (and its JFIF APP0, which comes first). */
export function withJpegMeta(jpeg: Uint8Array, meta: JpegMeta): Uint8Array {
  const extra = [meta.exif, meta.xmp, ...meta.icc].filter((s): s is Uint8Array => !!s && s.length > 0);
  if (extra.length === 0) return jpeg;
  const first = jpegSegments(jpeg)[0];
  const at = first && first.marker === 0xe0 ? first.end : 2;
  const out = new Uint8Array(jpeg.length + extra.reduce((n, s) => n + s.length, 0));
  out.set(jpeg.subarray(0, at), 0);
  let to = at;
  for (const segment of extra) {
    out.set(segment, to);
    to += segment.length;
  }
  out.set(jpeg.subarray(at), to);
  return out;
}
