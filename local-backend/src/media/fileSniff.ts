import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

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

// Bounds of the walk: boxes looked at, and nesting (moov > trak > edts > elst).
const MAX_BOXES = 10_000;
const MAX_DEPTH = 4;
// Boxes whose children hold an edit list.
const PARENTS = new Set(['moov', 'trak', 'edts']);

/** The file's index entries, or null when the walk ran out of boxes before the end. */
export function countIndexEntries(path: string): IndexCount | null {
  const fd = openSync(path, 'r');
  try {
    const count: IndexCount = { sidxReferences: 0, editEntries: 0 };
    const head = Buffer.alloc(48);
    let boxes = 0;
    const walk = (start: number, end: number, depth: number): boolean => {
      for (let at = start; at + 8 <= end;) {
        if (++boxes > MAX_BOXES) return false;
        const got = readSync(fd, head, 0, head.length, at);
        if (got < 8) return true;
        let size = head.readUInt32BE(0);
        let body = 8;
        if (size === 1 && got >= 16) {
          size = Number(head.readBigUInt64BE(8));
          body = 16;
        } else if (size === 0) size = end - at;
        // A size that does not fit is where ffmpeg stops reading too.
        if (size < body || at + size > end) return true;
        const type = head.toString('latin1', 4, 8);
        if (type === 'sidx' && depth === 0) {
          // Version 0 has 32-bit times, version 1 64-bit; the reference count follows them.
          const countAt = body + (head[body] === 0 ? 22 : 30);
          if (got >= countAt + 2) count.sidxReferences += head.readUInt16BE(countAt);
        } else if (type === 'elst' && got >= body + 8) {
          count.editEntries += head.readUInt32BE(body + 4);
        } else if (PARENTS.has(type) && depth < MAX_DEPTH && !walk(at + body, at + size, depth + 1)) {
          return false;
        }
        at += size;
      }
      return true;
    };
    return walk(0, fstatSync(fd).size, 0) ? count : null;
  } finally {
    closeSync(fd);
  }
}

// Far above what a camera, a phone editor or a DASH packager writes for a short video, far below
// what keeps the tool busy (65,535 references in each of two indexes: about a second).
export const MAX_SIDX_REFERENCES = 4096;
export const MAX_EDIT_ENTRIES = 1024;

/** Whether ffmpeg would spend long on the file's index alone; a walk cut short lets the tool's limits decide. */
export function slowIndex(path: string): boolean {
  const count = countIndexEntries(path);
  return (
    count !== null && (count.sidxReferences > MAX_SIDX_REFERENCES || count.editEntries > MAX_EDIT_ENTRIES)
  );
}
