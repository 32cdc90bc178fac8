// MP4 files whose index is cheap to write and slow to read, built from a small valid clip whose
// "moov" comes after its "mdat" (ffmpeg's default), so boxes can be added without moving samples.

/** A box of `type` around `body`. */
export function box(type: string, ...body: Buffer[]): Buffer {
  const head = Buffer.alloc(8);
  const content = Buffer.concat(body);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
}

/** A full box: version and flags, then `body`. */
const fullBox = (type: string, body: Buffer) => box(type, Buffer.alloc(4), body);

/** The boxes laid end to end in `data` (sizes of 32 bits only, as a clip of ffmpeg's has). */
function children(data: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 0; at + 8 <= data.length;) {
    const size = data.readUInt32BE(at);
    if (size < 8) throw new Error('not a plain box list');
    out.push({ type: data.toString('latin1', at + 4, at + 8), data: data.subarray(at, at + size) });
    at += size;
  }
  return out;
}

/**
 * A segment index of `references` entries, as a DASH file carries after its "moov"; its
 * subsegments start `firstOffset` bytes past its end.
 */
export function sidxBox(references: number, firstOffset = 0): Buffer {
  const head = Buffer.alloc(20);
  head.writeUInt32BE(1, 0); // reference_ID
  head.writeUInt32BE(1000, 4); // timescale
  head.writeUInt32BE(firstOffset, 12);
  head.writeUInt16BE(references, 18);
  const entries = Buffer.alloc(references * 12);
  for (let i = 0; i < references; i++) {
    entries.writeUInt32BE(16, i * 12); // a media reference of 16 bytes
    entries.writeUInt32BE(40, i * 12 + 4);
    entries.writeUInt32BE(0x90000000, i * 12 + 8); // starts with a SAP of type 1
  }
  return fullBox('sidx', Buffer.concat([head, entries]));
}

/**
 * The clip with `boxes` segment indexes of `references` entries each appended after its "moov".
 * Each index points below the one before it, so a reader keeping one sorted list of fragments
 * inserts every entry in front of all it read before.
 */
export function withSidxBoxes(clip: Buffer, boxes: number, references = 65535): Buffer {
  const top = children(clip);
  if (top[top.length - 1]?.type !== 'moov') throw new Error('the clip must end with its moov');
  const span = references * 16 + 1;
  return Buffer.concat([
    clip,
    ...Array.from({ length: boxes }, (_, i) => sidxBox(references, (boxes - i) * span)),
  ]);
}

/** An edit list of `entries` one-tick edits. */
export function elstBox(entries: number): Buffer {
  const body = Buffer.alloc(4 + entries * 12);
  body.writeUInt32BE(entries, 0);
  for (let i = 0; i < entries; i++) {
    body.writeUInt32BE(1, 4 + i * 12); // segment duration
    body.writeUInt32BE(i % 8, 8 + i * 12); // media time
    body.writeUInt32BE(0x00010000, 12 + i * 12); // rate 1.0
  }
  return fullBox('elst', body);
}

/** The clip with the first track's edit list replaced by one of `entries` entries. */
export function withEditList(clip: Buffer, entries: number): Buffer {
  const top = children(clip);
  const moov = top[top.length - 1];
  if (moov?.type !== 'moov') throw new Error('the clip must end with its moov');
  let done = false;
  const inMoov = children(moov.data.subarray(8)).map((child) => {
    if (child.type !== 'trak' || done) return child.data;
    done = true;
    const inTrak = children(child.data.subarray(8)).filter((part) => part.type !== 'edts');
    const [tkhd, ...rest] = inTrak.map((part) => part.data);
    return box('trak', tkhd, box('edts', elstBox(entries)), ...rest);
  });
  return Buffer.concat([...top.slice(0, -1).map((part) => part.data), box('moov', ...inMoov)]);
}
