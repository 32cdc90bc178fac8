import { imageSize } from 'image-size';

import { containerOf, slowIndex } from './fileSniff';
import { MediaToolError } from './mediaErrors';
import { mediaInfoOf, parseProbed, type FrameSize, type MediaInfo } from './probeJson';
import { toolPath, type MediaToolSettings } from './toolPaths';
import { runTool } from './toolProcess';

// The two questions asked of a stored video: its media information (ffprobe) and its first
// frame (ffmpeg). Each answers, or throws a MediaToolError saying whose fault it is.

const input = (container: string, path: string) => ['-f', container, '-i', `file:${path}`];

/** The container to read `path` with; throws for a file whose index alone would keep the tool busy. */
async function readableContainer(path: string): Promise<'mov' | 'matroska' | null> {
  const container = containerOf(path);
  if (container === 'mov' && (await slowIndex(path))) {
    throw new MediaToolError('index', 'the file’s index is too large to read');
  }
  return container;
}

function tool(name: 'ffmpeg' | 'ffprobe', settings: MediaToolSettings): string {
  const path = toolPath(name, settings);
  if (!path) throw new MediaToolError('unavailable', `no ${name}`);
  return path;
}

/** The media information of a stored video (MP4, MOV, WebM); null when it is none. */
export async function probeMedia(path: string, settings: MediaToolSettings): Promise<MediaInfo | null> {
  const container = await readableContainer(path);
  if (!container) return null;
  const args = ['-v', 'error', '-threads', '1', '-show_format', '-show_streams', '-of', 'json'];
  let out: Buffer;
  try {
    out = await runTool(tool('ffprobe', settings), [...args, ...input(container, path)], settings);
  } catch (error) {
    // The demuxer refusing the file is the verdict that it is no video.
    if (error instanceof MediaToolError && error.reason === 'failed') return null;
    throw error;
  }
  const probed = parseProbed(out.toString('utf8'));
  if (!probed) throw new MediaToolError('unavailable', 'ffprobe wrote something other than its JSON');
  return mediaInfoOf(probed);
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
 * (ffmpeg applies the display matrix before the scale). "V" leaves cover pictures out.
 */
export async function firstFrameJpeg(
  path: string,
  size: FrameSize,
  settings: MediaToolSettings,
): Promise<{ data: Buffer; width: number; height: number }> {
  const container = await readableContainer(path);
  if (!container) throw new MediaToolError('failed', 'not a video');
  const output = [
    '-frames:v',
    '1',
    '-an',
    '-sn',
    '-dn',
    '-vf',
    `scale=${size.width}:${size.height},format=yuvj420p`,
  ];
  const data = await runTool(
    tool('ffmpeg', settings),
    [
      ...['-v', 'error', '-nostdin', '-threads', '1', ...input(container, path), '-map', '0:V:0', ...output],
      // One encoder thread too: each thread's stack counts against the address-space limit.
      ...['-threads', '1', '-f', 'image2pipe', '-c:v', 'mjpeg', '-q:v', '3', 'pipe:1'],
    ],
    settings,
  );
  let shape: ReturnType<typeof imageSize>;
  try {
    shape = imageSize(data);
  } catch {
    throw new MediaToolError('failed', 'no frame decoded');
  }
  if (shape.type !== 'jpg' || !shape.width || !shape.height) {
    throw new MediaToolError('failed', 'no frame decoded');
  }
  return { data, width: shape.width, height: shape.height };
}
