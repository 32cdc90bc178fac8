import { spawn } from 'node:child_process';
import { accessSync, constants, closeSync, openSync, readSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { imageSize } from 'image-size';
import type { Database } from 'better-sqlite3';

import { uploadsDir } from '@/local-backend/src/paths';
import type { BackendSettings } from '@/local-backend/src/settings';
import { findPagestatic, saveMediaInfo, type PagestaticRow } from './pagestatics';

// Media information and first frames come from ffprobe and ffmpeg, each run in a child process
// with a time limit, an output cap and an address-space limit: a hostile file costs a process
// that is killed, never the event loop.

/** What the object store's "avinfo" gives for a file. */
export interface MediaInfo {
  format: { size: string; duration?: string; format_name: string };
  streams: { codec_type: string; width?: number; height?: number; duration?: string }[];
}

export interface FrameSize {
  width: number;
  height: number;
}

/** A tool run that did not give a usable answer; `reason` says which limit or failure. */
export class MediaToolError extends Error {
  constructor(
    readonly reason: 'missing' | 'busy' | 'time' | 'output' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'MediaToolError';
  }
}

export type MediaToolSettings = Pick<
  BackendSettings,
  | 'ffmpegPath'
  | 'ffprobePath'
  | 'mediaToolMs'
  | 'mediaToolOutputBytes'
  | 'mediaToolMemoryBytes'
  | 'mediaToolsAtOnce'
>;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The binary an installer package ships for this platform, when it installed here. */
function packaged(name: '@ffmpeg-installer/ffmpeg' | '@ffprobe-installer/ffprobe'): string | null {
  try {
    // The installers throw (a string) on a platform they have no binary for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { path } = require(name) as { path: string };
    return executable(path) ? path : null;
  } catch {
    return null;
  }
}

const found = new Map<string, string | null>();

/**
 * The tool to run: the setting's, else the npm package's (every machine then runs the same
 * build), else the one on PATH.
 */
export function toolPath(tool: 'ffmpeg' | 'ffprobe', settings: MediaToolSettings): string | null {
  const named = tool === 'ffmpeg' ? settings.ffmpegPath : settings.ffprobePath;
  if (named) return named;
  if (!found.has(tool)) {
    const pkg = tool === 'ffmpeg' ? '@ffmpeg-installer/ffmpeg' : '@ffprobe-installer/ffprobe';
    found.set(tool, packaged(pkg) ?? onPath(tool));
  }
  return found.get(tool) ?? null;
}

let prlimit: string | null | undefined;
let running = 0;

/** Tool runs going on now, for tests. */
export function mediaToolsRunning(): number {
  return running;
}

/**
 * Runs a tool with an argument array (no shell) under the limits; answers its standard output.
 * The address-space limit is set by util-linux's prlimit, which then becomes the tool.
 */
export function runTool(
  binary: string,
  args: readonly string[],
  settings: MediaToolSettings,
): Promise<Buffer> {
  if (running >= settings.mediaToolsAtOnce) {
    return Promise.reject(new MediaToolError('busy', 'too many media tool runs at once'));
  }
  if (prlimit === undefined) {
    prlimit = onPath('prlimit');
    if (!prlimit) console.warn('[media-tool] no prlimit on PATH: media tools run without a memory limit');
  }
  const command = prlimit ?? binary;
  const argv = prlimit ? [`--as=${settings.mediaToolMemoryBytes}`, '--', binary, ...args] : [...args];
  running++;
  return new Promise<Buffer>((resolve, reject) => {
    const child = spawn(command, argv, { stdio: ['ignore', 'pipe', 'pipe'], shell: false });
    const chunks: Buffer[] = [];
    let size = 0;
    let stderr = '';
    let failure: MediaToolError | null = null;
    const stop = (error: MediaToolError) => {
      failure ??= error;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(
      () => stop(new MediaToolError('time', `${binary} ran past ${settings.mediaToolMs} ms`)),
      settings.mediaToolMs,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > settings.mediaToolOutputBytes)
        stop(new MediaToolError('output', `${binary} wrote too much`));
      else chunks.push(chunk);
    });
    // Only the end of what it says is kept, for the error.
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-2000);
    });
    child.on('error', (error) => stop(new MediaToolError('missing', error.message)));
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running--;
      if (failure) reject(failure);
      else if (code !== 0) {
        reject(new MediaToolError('failed', `${binary} exited ${code ?? signal}: ${stderr.trim()}`));
      } else resolve(Buffer.concat(chunks));
    });
  });
}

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

// The format names ffprobe gives the two demuxers above.
const FORMAT_NAMES = new Set(['mov,mp4,m4a,3gp,3g2,mj2', 'matroska,webm']);

interface ProbedStream {
  codec_type?: unknown;
  width?: unknown;
  height?: unknown;
  duration?: unknown;
  tags?: { rotate?: unknown };
  side_data_list?: { rotation?: unknown }[];
}

interface Probed {
  format?: { size?: unknown; duration?: unknown; format_name?: unknown };
  streams?: ProbedStream[];
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
const whole = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

/** A quarter turn in the display matrix (or the older "rotate" tag) shows the frame the other way round. */
function turned(stream: ProbedStream): boolean {
  const matrix = stream.side_data_list?.find((side) => typeof side.rotation === 'number')?.rotation;
  const rotation = typeof matrix === 'number' ? matrix : Number(stream.tags?.rotate ?? 0);
  return Math.abs(Math.round(rotation)) % 180 === 90;
}

/** ffprobe's JSON as the store's "avinfo": sizes as displayed; durations left out where none is known. */
export function mediaInfoOf(probed: Probed): MediaInfo | null {
  const formatName = probed.format?.format_name;
  const size = text(probed.format?.size);
  if (typeof formatName !== 'string' || !FORMAT_NAMES.has(formatName) || !size) return null;
  const streams = (probed.streams ?? []).map((stream) => {
    const codec_type = text(stream.codec_type) ?? 'data';
    const duration = text(stream.duration);
    if (codec_type !== 'video') return { codec_type, ...(duration ? { duration } : {}) };
    const [w, h] = [whole(stream.width), whole(stream.height)];
    const [width, height] = turned(stream) ? [h, w] : [w, h];
    return { codec_type, width, height, ...(duration ? { duration } : {}) };
  });
  if (!streams.some((stream) => stream.codec_type === 'video')) return null;
  const duration = text(probed.format?.duration);
  return { format: { size, ...(duration ? { duration } : {}), format_name: formatName }, streams };
}

/** Width and height of the first video stream, as displayed. */
export function frameSize(info: MediaInfo | null): FrameSize | null {
  const video = info?.streams.find((stream) => stream.codec_type === 'video');
  return video?.width && video.height ? { width: video.width, height: video.height } : null;
}

const input = (container: string, path: string) => ['-f', container, '-i', `file:${path}`];

/** The media information of a stored video (MP4, MOV, WebM); null when it is none. */
export async function probeMedia(path: string, settings: MediaToolSettings): Promise<MediaInfo | null> {
  const container = containerOf(path);
  if (!container) return null;
  const ffprobe = toolPath('ffprobe', settings);
  if (!ffprobe) throw new MediaToolError('missing', 'no ffprobe');
  const args = ['-v', 'error', '-threads', '1', '-show_format', '-show_streams', '-of', 'json'];
  let out: Buffer;
  try {
    out = await runTool(ffprobe, [...args, ...input(container, path)], settings);
  } catch (error) {
    // A file the demuxer rejects is no video; a limit passed is the caller's to tell.
    if (error instanceof MediaToolError && error.reason === 'failed') return null;
    throw error;
  }
  try {
    return mediaInfoOf(JSON.parse(out.toString('utf8')) as Probed);
  } catch {
    return null;
  }
}

// Large frames give a poster of the same shape, not of the same pixel count.
export const MAX_FRAME_SIDE = 1920;

/** The poster's size: the frame as displayed, within the frame limit, even sides for the encoder. */
export function posterSize(frame: FrameSize): FrameSize {
  const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(frame.width, frame.height));
  const side = (value: number) => Math.max(2, 2 * Math.round((value * scale) / 2));
  return { width: side(frame.width), height: side(frame.height) };
}

/**
 * The first decoded frame of a stored video as a JPEG of `size`, turned as the video is shown
 * (ffmpeg applies the display matrix before the scale).
 */
export async function firstFrameJpeg(
  path: string,
  size: FrameSize,
  settings: MediaToolSettings,
): Promise<{ data: Buffer; width: number; height: number }> {
  const container = containerOf(path);
  const ffmpeg = toolPath('ffmpeg', settings);
  if (!container) throw new MediaToolError('failed', 'not a video');
  if (!ffmpeg) throw new MediaToolError('missing', 'no ffmpeg');
  const data = await runTool(
    ffmpeg,
    [
      '-v',
      'error',
      '-nostdin',
      '-threads',
      '1',
      ...input(container, path),
      '-map',
      '0:v:0',
      '-frames:v',
      '1',
      '-an',
      '-sn',
      '-dn',
      '-vf',
      `scale=${size.width}:${size.height},format=yuvj420p`,
      // One encoder thread too: each thread's stack counts against the address-space limit.
      '-threads',
      '1',
      '-f',
      'image2pipe',
      '-c:v',
      'mjpeg',
      '-q:v',
      '3',
      'pipe:1',
    ],
    settings,
  );
  let shape: ReturnType<typeof imageSize>;
  try {
    shape = imageSize(data);
  } catch {
    throw new MediaToolError('failed', 'no frame decoded');
  }
  if (shape.type !== 'jpg' || !shape.width || !shape.height)
    throw new MediaToolError('failed', 'no frame decoded');
  return { data, width: shape.width, height: shape.height };
}

/**
 * The media information of a kept upload (null: no video): read by the tool once, then from its
 * record. A run cut by a limit keeps nothing and throws.
 */
export async function keptMediaInfo(
  db: Database,
  settings: MediaToolSettings & Pick<BackendSettings, 'dataDir'>,
  row: PagestaticRow,
): Promise<MediaInfo | null> {
  const kept = findPagestatic(db, row.id)?.media ?? null;
  if (kept !== null) return JSON.parse(kept) as MediaInfo | null;
  const info = await probeMedia(join(uploadsDir(settings.dataDir), row.stored_name), settings);
  saveMediaInfo(db, row.id, info);
  return info;
}
