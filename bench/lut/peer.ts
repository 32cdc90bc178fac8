// The peer: ffmpeg's lut3d with accurate colour conversion, its size search, and the command-line
// decoders and encoders the bench makes and scores its pictures with.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** A tool's output; `strict` also fails on anything it complained about (a damaged input). */
function tool(command: string, args: string[], strict = false): Buffer {
  const done = spawnSync(command, args, { maxBuffer: 1 << 30 });
  if (done.error) throw done.error;
  if (done.status !== 0 || (strict && done.stderr.length > 0))
    throw new Error(`${command} ${args.join(' ')}: ${done.stderr.toString()}`);
  return done.stdout;
}

export const ffmpeg = (args: string[], strict = false) =>
  tool('ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], strict);

// Without these, ffmpeg's own YUV ↔ RGB conversion around lut3d costs it about 12 dB.
const ACCURATE = ['-sws_flags', 'accurate_rnd+full_chroma_int+full_chroma_inp'];
export const peerArgs = (image: string, cube: string, out: string, quality = ['-q:v', '2']) => [
  '-i',
  image,
  '-vf',
  `lut3d=file=${cube}:interp=trilinear`,
  ...ACCURATE,
  // Our JPEGs are 4:2:0, as a camera's are; left to choose, ffmpeg writes 4:4:4 from lut3d's RGB, which
  // spends its bytes on chroma ours drops and is no peer at equal size.
  '-pix_fmt',
  'yuvj420p',
  ...quality,
  '-y',
  out,
];

export const hasTool = (command: string, version = '-version') => !spawnSync(command, [version]).error;

export function ffmpegApply(image: string, cube: string, out: string): void {
  ffmpeg(peerArgs(image, cube, out));
}

// ffmpeg's MJPEG quantiser at -q:v 2 (MPEG-1's intra matrix, in raster order). Its -q:v steps are
// integers a quarter or more apart in size, so an equal size is met by scaling this matrix instead,
// at -q:v 8, where each entry is the step itself (at -q:v 2 a step is a quarter of its entry, an
// entry below 4 makes a step of 0 and ffmpeg dies of it). Steps of 1-3 are far apart in size, so each
// entry rounds up at a threshold of its own, spread over the 64: sizes move in small steps.
const MPEG1_INTRA = [
  8, 16, 19, 22, 26, 27, 29, 34, 16, 16, 22, 24, 27, 29, 34, 37, 19, 22, 26, 27, 29, 34, 34, 38, 22, 22, 26,
  27, 29, 34, 37, 40, 22, 26, 27, 29, 32, 35, 40, 48, 26, 27, 29, 32, 35, 40, 48, 58, 26, 27, 29, 34, 38, 46,
  56, 69, 27, 29, 35, 38, 46, 56, 69, 83,
];

/** ffmpeg's output of `cube` on `image` within 3 % of `bytes`; the matrix scale it took. */
export function ffmpegAtSize(image: string, cube: string, out: string, bytes: number): number {
  let low = 0.05;
  let high = 8;
  for (let tries = 0; tries < 30; tries++) {
    const scale = Math.sqrt(low * high);
    const matrix = MPEG1_INTRA.map((q, i) => {
      const step = (q * scale) / 4;
      const up = step - Math.floor(step) > ((i * 37) % 64) / 64 ? 1 : 0;
      return Math.min(255, Math.max(1, Math.floor(step) + up));
    });
    ffmpeg(peerArgs(image, cube, out, ['-q:v', '8', '-intra_matrix', matrix.join(',')]));
    const size = readFileSync(out).length;
    if (Math.abs(size - bytes) <= bytes * 0.03) return scale;
    if (size > bytes) low = scale;
    else high = scale;
  }
  throw new Error(`lut: ffmpeg meets no size within 3 % of ${bytes} bytes`);
}

/** RGB rows of a picture file, as ffmpeg decodes it (accurate chroma and rounding); a damaged file fails. */
export function decodeRgb(file: string): Buffer {
  return ffmpeg(
    [
      '-xerror',
      '-err_detect',
      'explode',
      '-i',
      file,
      '-sws_flags',
      'accurate_rnd+full_chroma_int+bitexact',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    true,
  );
}

/** A JPEG as libjpeg-turbo's djpeg decodes it (interpolated chroma, as browsers show it), as a PPM. */
export const djpeg = (file: string): Buffer => tool('djpeg', ['-ppm', file], true);

/** `ppm` encoded by libjpeg-turbo's cjpeg, neither side's own encoder; `sample` as cjpeg takes it ("2x2"). */
export const cjpeg = (ppm: string, quality: number, sample: string): Buffer =>
  tool('cjpeg', ['-quality', String(quality), '-sample', sample, ppm], true);

/** A picture scaled to `width` × `height` by averaging whole areas, as a lossless PPM. */
export const areaScaled = (file: string, width: number, height: number): Buffer =>
  ffmpeg([
    '-i',
    file,
    '-vf',
    `scale=${width}:${height}:flags=area+accurate_rnd+full_chroma_int`,
    '-f',
    'image2pipe',
    '-vcodec',
    'ppm',
    '-',
  ]);

/** Bars, gradients and text with a little grain, so the JPEG is neither flat nor noise. */
export const testPhoto = (out: string, width: number, height: number) =>
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${width}x${height}:rate=1,noise=alls=6:allf=u`,
    '-frames:v',
    '1',
    '-q:v',
    '2',
    '-y',
    out,
  ]);
