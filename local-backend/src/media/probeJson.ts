import { isRecord, type JsonRecord } from '@/local-backend/src/json';

// ffprobe's JSON, checked field by field, and its mapping to what the object store's "avinfo"
// gives. A reply of the wrong shape is the tool's fault; a well-formed one without a video
// stream is the file's.

/** What the object store's "avinfo" gives for a file. */
export interface MediaInfo {
  format: { size: string; duration?: string; format_name: string };
  streams: MediaStream[];
}

export interface MediaStream {
  codec_type: string;
  width?: number;
  height?: number;
  duration?: string;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** One stream as ffprobe describes it, reduced to what the mapping reads. */
interface ProbedStream {
  codecType: string;
  width?: number;
  height?: number;
  duration?: string;
  /** A cover picture carried as a stream ("attached_pic"): no frame of a video. */
  attachedPicture: boolean;
  /** Degrees the stream is turned on display (display matrix, else the older "rotate" tag). */
  rotation: number;
}

interface Probed {
  formatName: string;
  size: string;
  duration?: string;
  streams: ProbedStream[];
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

function rotationOf(stream: JsonRecord): number {
  const sides = Array.isArray(stream.side_data_list) ? stream.side_data_list : [];
  for (const side of sides) if (isRecord(side) && typeof side.rotation === 'number') return side.rotation;
  const tag = isRecord(stream.tags) ? Number(stream.tags.rotate ?? 0) : 0;
  return Number.isFinite(tag) ? tag : 0;
}

function probedStream(stream: unknown): ProbedStream | null {
  if (!isRecord(stream) || typeof stream.codec_type !== 'string') return null;
  const disposition = isRecord(stream.disposition) ? stream.disposition : {};
  return {
    codecType: stream.codec_type,
    width: whole(stream.width),
    height: whole(stream.height),
    duration: text(stream.duration),
    attachedPicture: disposition.attached_pic === 1,
    rotation: rotationOf(stream),
  };
}

/** ffprobe's standard output, checked; null when it is not the JSON ffprobe writes. */
export function parseProbed(output: string): Probed | null {
  let json: unknown;
  try {
    json = JSON.parse(output);
  } catch {
    return null;
  }
  if (!isRecord(json) || !isRecord(json.format) || !Array.isArray(json.streams)) return null;
  const { format_name: formatName, size } = json.format;
  if (typeof formatName !== 'string' || typeof size !== 'string') return null;
  const streams = json.streams.map(probedStream);
  if (streams.some((stream) => stream === null)) return null;
  return {
    formatName,
    size,
    duration: text(json.format.duration),
    streams: streams.filter((stream) => stream !== null),
  };
}

// The format names ffprobe gives the two demuxers the files are read with.
const FORMAT_NAMES = new Set(['mov,mp4,m4a,3gp,3g2,mj2', 'matroska,webm']);

/**
 * The store's "avinfo" of a probed file: sizes as displayed, durations left out where none is
 * known, cover pictures left out; null when no stream is a video.
 */
export function mediaInfoOf(probed: Probed): MediaInfo | null {
  if (!FORMAT_NAMES.has(probed.formatName) || !/^\d+$/.test(probed.size)) return null;
  const streams = probed.streams
    .filter((stream) => !stream.attachedPicture)
    .map((stream): MediaStream => {
      const { codecType: codec_type, duration } = stream;
      if (codec_type !== 'video') return { codec_type, ...(duration ? { duration } : {}) };
      const turned = Math.abs(Math.round(stream.rotation)) % 180 === 90;
      const [width, height] = turned ? [stream.height, stream.width] : [stream.width, stream.height];
      return { codec_type, width, height, ...(duration ? { duration } : {}) };
    });
  if (!streams.some((stream) => stream.codec_type === 'video')) return null;
  const { size, duration, formatName: format_name } = probed;
  return { format: { size, ...(duration ? { duration } : {}), format_name }, streams };
}

/** Width and height of the first video stream, as displayed. */
export function frameSize(info: MediaInfo | null): FrameSize | null {
  const video = info?.streams.find((stream) => stream.codec_type === 'video');
  return video?.width && video.height ? { width: video.width, height: video.height } : null;
}

const optional = (value: unknown, type: 'string' | 'number') => value === undefined || typeof value === type;

/** Whether a kept value is media information as `mediaInfoOf` writes it. */
export function isMediaInfo(value: unknown): value is MediaInfo {
  if (!isRecord(value) || !isRecord(value.format) || !Array.isArray(value.streams)) return false;
  const { format } = value;
  if (typeof format.size !== 'string' || typeof format.format_name !== 'string') return false;
  if (!optional(format.duration, 'string')) return false;
  return value.streams.every(
    (stream) =>
      isRecord(stream) &&
      typeof stream.codec_type === 'string' &&
      optional(stream.width, 'number') &&
      optional(stream.height, 'number') &&
      optional(stream.duration, 'string'),
  );
}
