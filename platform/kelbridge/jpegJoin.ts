/**
 * Joins baseline JPEGs of consecutive horizontal strips of one picture into one baseline JPEG. The
 * strips were encoded alike (same tables, no restart markers), each but the last a whole number of
 * MCU rows high and all of one height; each strip's entropy-coded data becomes one restart interval,
 * which is what lets decoders reset their DC prediction where the next strip starts.
 */

interface Strip {
  /** SOI up to the SOS marker, with the SOF's height field at `heightAt`. */
  head: Uint8Array;
  heightAt: number;
  width: number;
  height: number;
  mcuWidth: number;
  mcuHeight: number;
  scan: Uint8Array;
  data: Uint8Array;
}

const fail = (index: number, why: string): never => {
  throw new Error(`JPEG strip ${index}: ${why}`);
};

function readStrip(bytes: Uint8Array, index: number): Strip {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) fail(index, 'no SOI');
  let at = 2;
  let heightAt = -1;
  let width = 0;
  let height = 0;
  let mcuWidth = 8;
  let mcuHeight = 8;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) fail(index, `no marker at byte ${at}`);
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (marker === 0xc0) {
      heightAt = at + 5;
      height = (bytes[at + 5] << 8) | bytes[at + 6];
      width = (bytes[at + 7] << 8) | bytes[at + 8];
      const components = bytes[at + 9];
      let h = 1;
      let v = 1;
      for (let c = 0; c < components; c++) {
        const sampling = bytes[at + 11 + c * 3];
        h = Math.max(h, sampling >> 4);
        v = Math.max(v, sampling & 15);
      }
      mcuWidth = h * 8;
      mcuHeight = v * 8;
    } else if (marker === 0xdd) {
      fail(index, 'already has restart markers');
    } else if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      fail(index, 'not a baseline JPEG');
    } else if (marker === 0xda) {
      if (heightAt < 0) fail(index, 'no SOF0 before the scan');
      const end = bytes.length - 2;
      if (bytes[end] !== 0xff || bytes[end + 1] !== 0xd9) fail(index, 'does not end with EOI');
      return {
        head: bytes.subarray(0, at),
        heightAt,
        width,
        height,
        mcuWidth,
        mcuHeight,
        scan: bytes.subarray(at, at + 2 + length),
        data: bytes.subarray(at + 2 + length, end),
      };
    }
    at += 2 + length;
  }
  return fail(index, 'no scan');
}

function same(a: Uint8Array, b: Uint8Array, skipAt: number): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && i !== skipAt && i !== skipAt + 1) return false;
  return true;
}

export function joinJpegStrips(strips: Uint8Array[]): Uint8Array {
  if (strips.length === 0) throw new Error('no JPEG strips');
  if (strips.length === 1) return strips[0];
  const parts = strips.map(readStrip);
  const first = parts[0];
  let height = 0;
  parts.forEach((part, index) => {
    if (!same(part.head, first.head, first.heightAt) || !same(part.scan, first.scan, -2))
      fail(index, 'encoded unlike the first strip');
    if (index < parts.length - 1 && part.height !== first.height)
      fail(index, 'height differs from the first');
    height += part.height;
  });
  if (first.height % first.mcuHeight !== 0) fail(0, `height ${first.height} is no whole number of MCU rows`);
  const interval = Math.ceil(first.width / first.mcuWidth) * (first.height / first.mcuHeight);
  if (interval > 0xffff) fail(0, 'too many MCUs for one restart interval');
  if (height > 0xffff) throw new Error(`JPEG strips: ${height} rows are too many`);

  const size =
    first.head.length + 6 + first.scan.length + parts.reduce((n, part) => n + part.data.length + 2, 0);
  const out = new Uint8Array(size);
  out.set(first.head, 0);
  out[first.heightAt] = height >> 8;
  out[first.heightAt + 1] = height & 0xff;
  let at = first.head.length;
  out.set([0xff, 0xdd, 0x00, 0x04, interval >> 8, interval & 0xff], at);
  at += 6;
  out.set(first.scan, at);
  at += first.scan.length;
  parts.forEach((part, index) => {
    out.set(part.data, at);
    at += part.data.length;
    // RSTn between strips (n counting 0-7), EOI after the last.
    out.set(index < parts.length - 1 ? [0xff, 0xd0 + (index % 8)] : [0xff, 0xd9], at);
    at += 2;
  });
  return out;
}
