/** @jest-environment node */
import { readJpegMeta, withJpegMeta } from '../jpegMeta';

/**
 * 19 characters and a closing NUL make the 20 bytes that the date entry counts. Placed at 56, they
 * end at 76, where IFD1 begins.
 */
const TAKEN = '2026:12:31 23:59:59\0';

/**
 * A TIFF block laid out by hand: IFD0 (orientation 6, Exif IFD at 38, IFD1 at 76), the Exif IFD
 * (DateTimeOriginal at 56), the date, IFD1 pointing at a 4-byte thumbnail at 106.
 */
function tiff(little: boolean, thumbnail = true): Uint8Array {
  // IFD1 takes 2 + 2 × 12 + 4 = 30 bytes from 76, and the thumbnail 4 more from 106, which makes
  // 110.
  const out = new Uint8Array(thumbnail ? 110 : 76);
  const v = new DataView(out.buffer);
  const u16 = (at: number, x: number) => v.setUint16(at, x, little);
  const u32 = (at: number, x: number) => v.setUint32(at, x, little);
  // An IFD entry is 12 bytes: tag, type, count and a value field of four. A SHORT (type 3) fills
  // the first two bytes of that field, so in big-endian order a 32-bit write would put it two
  // bytes too far.
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    u16(at, tag);
    u16(at + 2, type);
    u32(at + 4, count);
    if (type === 3) u16(at + 8, value);
    else u32(at + 8, value);
  };
  out.set(little ? [0x49, 0x49] : [0x4d, 0x4d], 0);
  u16(2, 42);
  u32(4, 8);
  // Two entries follow the count, at 10 and 22, so the pointer to the next IFD lands at 34. Zero
  // there ends the chain.
  u16(8, 2);
  entry(10, 0x0112, 3, 1, 6);
  entry(22, 0x8769, 4, 1, 38);
  u32(34, thumbnail ? 76 : 0);
  u16(38, 1);
  entry(40, 0x9003, 2, 20, 56);
  u32(52, 0);
  out.set(
    [...TAKEN].map((c) => c.charCodeAt(0)),
    56,
  );
  if (thumbnail) {
    u16(76, 2);
    // Tags 0x0201 and 0x0202 give the offset and the length of the thumbnail.
    entry(78, 0x0201, 4, 1, 106);
    entry(90, 0x0202, 4, 1, 4);
    u32(102, 0);
    out.set([0xff, 0xd8, 0xff, 0xd9], 106);
  }
  return out;
}

const segment = (marker: number, ...parts: (string | ArrayLike<number>)[]) => {
  const body = parts.flatMap((p) =>
    typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...Array.from(p)],
  );
  // The length counts its own two bytes but not the marker: the JFIF body of 14 bytes gets a
  // length of 16.
  return [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
};
const exifSegment = (t: Uint8Array) => segment(0xe1, 'Exif\0\0', t);
const iccChunk = (seq: number, of: number, data: number[]) => segment(0xe2, 'ICC_PROFILE\0', [seq, of], data);
const JFIF = segment(0xe0, 'JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * A scan header for one component, two bytes of data and the end marker. That is enough for code
 * that only walks the segments; it is no picture to decode.
 */
const SCAN = [...segment(0xda, [1, 1, 0, 0, 63, 0]), 0x12, 0x34, 0xff, 0xd9];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat(), ...SCAN]);

/**
 * `exif` is a whole segment, so 10 bytes come before the TIFF block: marker, length and the six of
 * "Exif\0\0".
 */
const tiffOf = (exif: Uint8Array) => exif.subarray(10);
/**
 * The block is a view into a longer buffer. Without its byteOffset the reads would start at the
 * buffer's first byte instead of at the TIFF header.
 */
const read = (t: Uint8Array, little: boolean, at: number, bytes: 2 | 4) =>
  bytes === 2
    ? new DataView(t.buffer, t.byteOffset).getUint16(at, little)
    : new DataView(t.buffer, t.byteOffset).getUint32(at, little);

describe('EXIF', () => {
  test.each([
    ['big-endian', false],
    ['little-endian', true],
  ])('%s: upright, without the thumbnail, the rest kept', (_case, little) => {
    const { exif } = readJpegMeta(jpeg(JFIF, exifSegment(tiff(little))));
    const t = tiffOf(exif!);
    // The orientation entry starts at 10, and its value field 8 bytes later.
    expect(read(t, little, 18, 2)).toBe(1); // orientation
    expect(read(t, little, 34, 4)).toBe(0); // no IFD1
    expect(t.length).toBe(76); // thumbnail and IFD1 cut off
    expect(String.fromCharCode(...t.subarray(56, 76))).toBe(TAKEN);
    // The segment length is big-endian whatever the order inside the TIFF block, and it has to
    // follow the cut: 86 bytes in all give 84.
    expect((exif![2] << 8) | exif![3]).toBe(exif!.length - 2);
  });

  test('a block without a thumbnail keeps its size', () => {
    const { exif } = readJpegMeta(jpeg(exifSegment(tiff(false, false))));
    expect(exif!.length).toBe(10 + 76);
    expect(read(tiffOf(exif!), false, 18, 2)).toBe(1);
  });

  test('a block that does not parse is dropped', () => {
    const broken = tiff(true);
    // In little-endian order this is the low byte of the IFD0 offset, which becomes 240 in a block
    // of 110 bytes.
    broken[4] = 0xf0; // IFD0 outside the block
    expect(readJpegMeta(jpeg(exifSegment(broken))).exif).toBeNull();
  });
});

test.each([
  [
    'an attribute',
    '<rdf:Description tiff:Orientation="6" tiff:Make="x"/>',
    '<rdf:Description tiff:Orientation="1" tiff:Make="x"/>',
  ],
  ['an element', '<tiff:Orientation>8</tiff:Orientation>', '<tiff:Orientation>1</tiff:Orientation>'],
])('XMP with the orientation as %s is carried upright', (_case, packet, upright) => {
  const id = 'http://ns.adobe.com/xap/1.0/\0';
  const { xmp } = readJpegMeta(jpeg(JFIF, segment(0xe1, id, packet)));
  // Skips marker, length and identifier. One digit replaces another, so the packet keeps its
  // length.
  expect(String.fromCharCode(...xmp!.subarray(4 + id.length))).toBe(upright);
});

describe('colour profile', () => {
  test.each([
    ['one chunk', [iccChunk(1, 1, [7, 8, 9])], [[7, 8, 9]]],
    [
      'several chunks, put back in order',
      [iccChunk(2, 3, [2]), iccChunk(1, 3, [1]), iccChunk(3, 3, [3])],
      [[1], [2], [3]],
    ],
  ])('%s', (_case, chunks, data) => {
    const { icc } = readJpegMeta(jpeg(JFIF, ...chunks));
    // 18 bytes come before the data of a chunk: marker and length (4), the identifier with its NUL
    // (12), sequence number and total (2).
    expect(icc.map((c) => Array.from(c.subarray(18)))).toEqual(data);
  });
});

test('the output gets the segments after its JFIF header, in order, and its scan unchanged', () => {
  // The source has its profile before its EXIF, while the output is expected to have EXIF first.
  const source = jpeg(JFIF, iccChunk(1, 1, [5]), exifSegment(tiff(false)));
  const output = jpeg(JFIF);
  const carried = withJpegMeta(output, readJpegMeta(source));
  const again = readJpegMeta(carried);
  expect(Array.from(carried.subarray(0, 2 + JFIF.length))).toEqual([0xff, 0xd8, ...JFIF]);
  expect(carried[2 + JFIF.length + 1]).toBe(0xe1);
  expect(Array.from(again.icc[0].subarray(18))).toEqual([5]);
  expect(Array.from(again.exif!)).toEqual(Array.from(readJpegMeta(source).exif!));
  expect(Array.from(carried.subarray(carried.length - SCAN.length))).toEqual(SCAN);
});

test.each([
  ['a JPEG with neither', jpeg(JFIF)],
  ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
])('%s gives an output with neither', (_case, source) => {
  const output = jpeg(JFIF);
  expect(readJpegMeta(source)).toEqual({ exif: null, xmp: null, icc: [] });
  // The very same array comes back when there is nothing to carry, not a copy.
  expect(withJpegMeta(output, readJpegMeta(source))).toBe(output);
});
