import { closeSync, openSync, readSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';

// What a stored file is, read from its first bytes and its box headers before any tool runs.

/** The demuxer a file's first bytes name: ISO base media (MP4, MOV) or Matroska (WebM); else null. */
export function containerOf(path: string): 'mov' | 'matroska' | null {
  const head = Buffer.alloc(12);
  let got = 0;
  try {
    const fd = openSync(path, 'r');
    try {
      got = readSync(fd, head, 0, head.length, 0);
    } finally {
      closeSync(fd);
    }
  } catch {
    return null;
  }
  if (got >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'matroska';
  const box = got >= 8 ? head.toString('latin1', 4, 8) : '';
  return ['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip'].includes(box) ? 'mov' : null;
}

/**
 * An ISO file's index entries, counted from box headers alone. ffmpeg keeps one sorted list of
 * the fragments segment indexes ("sidx") name and walks the whole edit list ("elst") of a track,
 * so a few megabytes of either cost it seconds to minutes.
 */
export interface IndexCount {
  sidxReferences: number;
  editEntries: number;
}

const fourCC = (type: string) => Buffer.from(type, 'latin1').readUInt32BE(0);
const SIDX = fourCC('sidx');
const ELST = fourCC('elst');
// Boxes whose children hold an edit list (moov > trak > edts > elst).
const PARENTS = new Set([fourCC('moov'), fourCC('trak'), fourCC('edts')]);
const MAX_DEPTH = 3;
const WINDOW = 64 * 1024;
// A box header with the fields read here: 64-bit size, version 1 "sidx" up to its count.
const HEADER = 48;

/**
 * Reads the file in windows: a run of small boxes costs one read per window, a large box one
 * read past it, so the walk is linear in the file's size and never holds the event loop long.
 */
class Windowed {
  readonly bytes = Buffer.alloc(WINDOW);
  readonly view = new DataView(this.bytes.buffer, this.bytes.byteOffset, WINDOW);
  /** Where in the file the window starts, and how much of it holds the file. */
  from = 0;
  got = 0;

  constructor(
    private readonly file: FileHandle,
    private readonly size: number,
  ) {}

  /** Whether a header at `at` is in the window, or all the file has of it (else `fill` it first). */
  holds(at: number): boolean {
    const until = this.from + this.got;
    return at >= this.from && (at + HEADER <= until || until >= this.size);
  }

  async fill(at: number): Promise<void> {
    const { bytesRead } = await this.file.read(this.bytes, 0, WINDOW, at);
    this.from = at;
    this.got = bytesRead;
  }
}

/** A run of sibling boxes still to walk: from `at` to `end`, nested `depth` deep. */
interface Span {
  at: number;
  end: number;
  depth: number;
}

/**
 * Walks boxes while their headers are in the reader's window: synchronous, so a window of small
 * boxes costs no promise each. Leaves the spans still to walk in `spans`.
 */
function walkWindow(reader: Windowed, spans: Span[], count: IndexCount): void {
  while (spans.length > 0) {
    const span = spans[spans.length - 1];
    if (span.at + 8 > span.end) {
      spans.pop();
      continue;
    }
    if (!reader.holds(span.at)) return;
    const { view } = reader;
    // The header's place in the window, and how much of it the window holds.
    const o = span.at - reader.from;
    const length = Math.min(HEADER, reader.got - o);
    let size = view.getUint32(o);
    let body = 8;
    if (size === 1 && length >= 16) {
      size = Number(view.getBigUint64(o + 8));
      body = 16;
    } else if (size === 0) size = span.end - span.at;
    // A size that does not fit is where ffmpeg stops reading too.
    if (size < body || span.at + size > span.end) {
      spans.pop();
      continue;
    }
    const type = view.getUint32(o + 4);
    const start = span.at;
    span.at += size;
    if (type === SIDX && span.depth === 0) {
      // Version 0 has 32-bit times, version 1 64-bit; the reference count follows them.
      const countAt = body + (view.getUint8(o + body) === 0 ? 22 : 30);
      if (length >= countAt + 2) count.sidxReferences += view.getUint16(o + countAt);
    } else if (type === ELST && length >= body + 8) {
      count.editEntries += view.getUint32(o + body + 4);
    } else if (PARENTS.has(type) && span.depth < MAX_DEPTH) {
      spans.push({ at: start + body, end: start + size, depth: span.depth + 1 });
    }
  }
}

/** The file's index entries, walking every top-level box and the boxes that hold edit lists. */
export async function countIndexEntries(path: string): Promise<IndexCount> {
  const file = await open(path, 'r');
  try {
    const size = (await file.stat()).size;
    const reader = new Windowed(file, size);
    const count: IndexCount = { sidxReferences: 0, editEntries: 0 };
    const spans: Span[] = [{ at: 0, end: size, depth: 0 }];
    for (;;) {
      walkWindow(reader, spans, count);
      const next = spans[spans.length - 1];
      if (!next) return count;
      await reader.fill(next.at);
      // A file that shrank under the walk.
      if (!reader.holds(next.at)) return count;
    }
  } finally {
    await file.close();
  }
}

// Far above what a camera, a phone editor or a DASH packager writes for a short video, far below
// what keeps the tool busy (65,535 references in each of two indexes: about a second).
export const MAX_SIDX_REFERENCES = 4096;
export const MAX_EDIT_ENTRIES = 1024;

/** Whether ffmpeg would spend long on the file's index alone. */
export async function slowIndex(path: string): Promise<boolean> {
  const count = await countIndexEntries(path);
  return count.sidxReferences > MAX_SIDX_REFERENCES || count.editEntries > MAX_EDIT_ENTRIES;
}
