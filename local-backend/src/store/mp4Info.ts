/*
 * Works out a media file's length, tracks and frame size from its ISO box headers, using
 * synchronous reads. `readMp4Info` opens the file and walks the top-level boxes through
 * `FileReader`, which reads headers by position and loads a body only on request, so media data is
 * skipped over. `walkTrack` descends into a track and lets the small parsers fill one shared
 * `Track`, which is then mapped to an output stream. Parsers signal bad input by throwing, and
 * `readMp4Info` turns that into null. `frameSize` works on the finished result alone.
 */
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

/** What the object store's "avinfo" gives for a file, as far as an MP4 header tells it. */
export interface MediaInfo {
  /**
   * Numbers travel as text: `size` in bytes, `duration` in seconds with six decimals, so 12.5 s is
   * "12.500000".
   */
  format: { size: string; duration: string; format_name: string };
  streams: { codec_type: string; width?: number; height?: number; duration?: string }[];
}

// ffprobe's name for the ISO base media family, which the app's store reports as well.
const FORMAT_NAME = 'mov,mp4,m4a,3gp,3g2,mj2';
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf']);
const HANDLERS: Readonly<Record<string, string>> = { vide: 'video', soun: 'audio' };
// A header box larger than this is no header: the reader refuses it instead of reading it in.
const MAX_HEADER_BOX = 16 * 1024 * 1024;

interface Box {
  type: string;
  start: number;
  end: number;
  body: number;
}

class FileReader {
  constructor(
    private readonly fd: number,
    readonly size: number,
  ) {}

  read(position: number, length: number): Buffer {
    const buffer = Buffer.alloc(length);
    const got = readSync(this.fd, buffer, 0, length, position);
    // A short read means the box claims bytes the file lacks; without this the zero-filled rest of
    // the buffer would be parsed as data.
    if (got !== length) throw new RangeError('truncated box');
    return buffer;
  }

  /** The boxes between `start` and `end`, headers only. */
  *boxes(start: number, end: number): Generator<Box> {
    let at = start;
    // Fewer than 8 bytes left cannot hold a header, so such a tail is ignored.
    while (at + 8 <= end) {
      const head = this.read(at, 8);
      let size = head.readUInt32BE(0);
      const type = head.toString('latin1', 4, 8);
      let body = at + 8;
      // Size 1 means the real size follows as 64 bits, making the header 16 bytes long; size 0
      // means the box runs to the end of its parent.
      if (size === 1) {
        size = Number(this.read(at + 8, 8).readBigUInt64BE(0));
        body = at + 16;
      } else if (size === 0) {
        size = end - at;
      }
      // A size below its own header (say 4) could stall the loop, and one past `end` would leave
      // the parent box.
      if (size < body - at || at + size > end) throw new RangeError(`bad box ${type}`);
      yield { type, start: at, end: at + size, body };
      at += size;
    }
  }

  body(box: Box): Buffer {
    const length = box.end - box.body;
    // Checked before `read` allocates a buffer of that length.
    if (length > MAX_HEADER_BOX) throw new RangeError(`box ${box.type} too large`);
    return this.read(box.body, length);
  }
}

interface Track {
  width?: number;
  height?: number;
  duration?: number;
  timescale?: number;
  handler?: string;
}

function readTkhd(data: Buffer, track: Track): void {
  const v1 = data[0] === 1;
  // Version 1 has 64-bit times, which moves the matrix from byte 40 to 52. Width and height follow
  // the 36-byte matrix as 16.16 fixed point, hence the division by 65536.
  const matrixAt = v1 ? 52 : 40;
  const sizeAt = matrixAt + 36;
  if (data.length < sizeAt + 8) return;
  const width = data.readUInt32BE(sizeAt) / 65536;
  const height = data.readUInt32BE(sizeAt + 4) / 65536;
  // A quarter turn in the display matrix shows the frame the other way round.
  const a = data.readInt32BE(matrixAt);
  const b = data.readInt32BE(matrixAt + 4);
  // With a = 0 and b = 65536, a stored 1920×1080 becomes 1080×1920.
  const turned = a === 0 && b !== 0;
  track.width = Math.round(turned ? height : width);
  track.height = Math.round(turned ? width : height);
}

function readMdhd(data: Buffer, track: Track): void {
  const v1 = data[0] === 1;
  track.timescale = data.readUInt32BE(v1 ? 20 : 12);
  track.duration = v1 ? Number(data.readBigUInt64BE(24)) : data.readUInt32BE(16);
}

function readMvhd(data: Buffer): number | null {
  const v1 = data[0] === 1;
  const timescale = data.readUInt32BE(v1 ? 20 : 12);
  const duration = v1 ? Number(data.readBigUInt64BE(24)) : data.readUInt32BE(16);
  // A zero timescale gives null rather than a division by zero; the caller then reports
  // "0.000000".
  return timescale > 0 ? duration / timescale : null;
}

function walkTrack(file: FileReader, box: Box, track: Track): void {
  for (const child of file.boxes(box.body, box.end)) {
    // The handler type is the four characters after version, flags and one reserved field.
    if (child.type === 'tkhd') readTkhd(file.body(child), track);
    else if (child.type === 'mdhd') readMdhd(file.body(child), track);
    else if (child.type === 'hdlr') track.handler = file.body(child).toString('latin1', 8, 12);
    else if (CONTAINERS.has(child.type)) walkTrack(file, child, track);
  }
}

const seconds = (value: number) => value.toFixed(6);

/** The media information of an MP4 (or another ISO base media) file; null for anything else. */
export function readMp4Info(path: string): MediaInfo | null {
  let fd: number | null = null;
  try {
    fd = openSync(path, 'r');
    const file = new FileReader(fd, fstatSync(fd).size);
    let branded = false;
    let duration: number | null = null;
    const tracks: Track[] = [];
    for (const box of file.boxes(0, file.size)) {
      if (box.type === 'ftyp') branded = true;
      else if (box.type === 'moov') {
        for (const child of file.boxes(box.body, box.end)) {
          if (child.type === 'mvhd') duration = readMvhd(file.body(child));
          else if (child.type === 'trak') {
            const track: Track = {};
            walkTrack(file, child, track);
            tracks.push(track);
          }
        }
      }
    }
    // Needs both an `ftyp` box and at least one track, in whichever order they came.
    if (!branded || tracks.length === 0) return null;
    return {
      format: { size: String(file.size), duration: seconds(duration ?? 0), format_name: FORMAT_NAME },
      streams: tracks.map((track) => {
        const codec_type = HANDLERS[track.handler ?? ''] ?? 'data';
        // Ticks over ticks per second: 90000 at timescale 600 gives "150.000000". A missing or
        // zero timescale leaves the duration out.
        const own = track.timescale ? seconds((track.duration ?? 0) / track.timescale) : undefined;
        return codec_type === 'video'
          ? { codec_type, width: track.width, height: track.height, duration: own }
          : { codec_type, duration: own };
      }),
    };
  } catch {
    // A file that cannot be opened, is cut short or has a bad box ends here.
    return null;
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/** Width and height of the first video stream. */
export function frameSize(info: MediaInfo | null): { width: number; height: number } | null {
  const video = info?.streams.find((stream) => stream.codec_type === 'video');
  // A missing or zero side gives null, even if a later video stream has a size.
  return video?.width && video.height ? { width: video.width, height: video.height } : null;
}
