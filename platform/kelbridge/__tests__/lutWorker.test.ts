/** @jest-environment node */
import { applyLutWalk, planLut } from '../applyLut';
import { bandSource, orientedSize, type Orientation, type SourceRect } from '../bands';
import type { LutJob, LutResult } from '../types';
import { yuvToRgbx, type YuvPicture } from '../yuv';

import { fileKernels, lutModules } from './testKernels';

const kernels = fileKernels();

// The worker's scope is this test's global: its replies land here.
const replies: { id: number; result?: LutResult; error?: string }[] = [];
// Set before the worker is loaded. The worker comes in by `require` because an import would be
// hoisted above this line.
Object.assign(globalThis, { postMessage: (reply: (typeof replies)[number]) => replies.push(reply) });
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../lutWorker');
const scope = globalThis as unknown as { onmessage(event: { data: LutJob & { id: number } }): void };

/**
 * Plays the page's side: posts one job and polls for its reply for about half a second. The id is
 * taken from the number of replies so far, so runs must follow one another; two at once would get
 * the same id. A reply with an error is thrown with its message.
 */
async function run(job: LutJob): Promise<LutResult> {
  const id = replies.length + 1;
  scope.onmessage({ data: { ...job, id } });
  for (let tries = 0; tries < 100 && !replies.some((r) => r.id === id); tries++)
    await new Promise((wait) => setTimeout(wait, 5));
  const reply = replies.find((r) => r.id === id);
  if (!reply?.result) throw new Error(reply?.error ?? 'no reply');
  return reply.result;
}

// Odd on both sides, so that the chroma planes end on a half sample.
const W = 23;
const H = 37;
/**
 * A seeded generator, so each run gets the same picture. The step keeps 32 bits and the byte is
 * the top eight of them.
 */
const noise = (seed: number, n: number) =>
  Uint8Array.from({ length: n }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);

/** A decoded JPEG frame of sampling `sub` (`format` as the browser names it) and its copies. */
function jpegFrame(format: string, sub: YuvPicture['sub']) {
  // Rounded up, so an odd side keeps its half sample: in I420 the chroma planes are 12 × 19 for a
  // picture of 23 × 37.
  const cw = Math.ceil(W / sub[0]);
  const ch = Math.ceil(H / sub[1]);
  const planes = [noise(1, W * H), noise(2, cw * ch), noise(3, cw * ch)];
  const copies: { rect: SourceRect; format?: string }[] = [];
  const frame = {
    format,
    colorSpace: { fullRange: true, matrix: 'smpte170m' },
    visibleRect: { x: 0, y: 0, width: W, height: H },
    codedWidth: W,
    codedHeight: H,
    // The luma bytes and two chroma planes, rounded up as above: 23 × 16 pixels in I420 take 368 +
    // 2 × 12 × 8 = 560.
    allocationSize: ({ rect }: { rect: SourceRect }) =>
      rect.width * rect.height + 2 * Math.ceil(rect.width / sub[0]) * Math.ceil(rect.height / sub[1]),
    async copyTo(out: Uint8Array, options: { rect: SourceRect; format?: string }) {
      // Noted before the check below, so a refused copy also shows in the log.
      copies.push(options);
      if (options.format) throw new Error('the browser copy is not for JPEG frames');
      const { x, y, width, height } = options.rect;
      const layout: { offset: number; stride: number }[] = [];
      let at = 0;
      // Copies the planes one after another, their rows packed without padding, and reports where
      // each begins. The origin of the rect must lie on a whole chroma sample, or x / fx and y /
      // fy would be fractions. In I420 a rect of 10 rows from row 8 takes chroma rows 4 to 8,
      // which is ceil(18 / 2) - 4 = 5 rows.
      planes.forEach((plane, i) => {
        const [fx, fy] = i === 0 ? [1, 1] : sub;
        const [stride, pw] = i === 0 ? [W, width] : [cw, Math.ceil((x + width) / fx) - x / fx];
        const rows = i === 0 ? height : Math.ceil((y + height) / fy) - y / fy;
        layout.push({ offset: at, stride: pw });
        for (let r = 0; r < rows; r++, at += pw)
          out.set(plane.subarray((y / fy + r) * stride + x / fx, (y / fy + r) * stride + x / fx + pw), at);
      });
      return layout;
    },
    close: () => undefined,
  };
  // The whole picture by the same conversion, as RGBX.
  const whole = new Uint8Array(W * H * 4);
  const plane = (data: Uint8Array, stride: number) => ({ data, offset: 0, stride });
  // Converted in one piece, this reference has no band edges, so a band that treats its border
  // rows differently will not match it.
  yuvToRgbx(
    kernels(),
    { y: plane(planes[0], W), u: plane(planes[1], cw), v: plane(planes[2], cw), width: W, height: H, sub },
    { x: 0, y: 0, width: W, height: H },
    whole,
  );
  return { frame: frame as unknown as VideoFrame, copies, whole };
}

/** A band job of the identity table, answered with bare RGB rows. */
const rgbBand = (
  source: Extract<LutJob, { kind: 'band' }>['source'],
  walk: Extract<LutJob, { kind: 'band' }>['walk'],
): LutJob => ({
  kind: 'band',
  source,
  walk,
  plan: planLut(IDENTITY),
  output: 'rgb',
  huffman: 'own',
  codecBase: '',
  modules: lutModules(),
});

/**
 * Entry n holds the bits of n as red, green and blue: entry 5 is 101 in binary and gives 1, 0, 1.
 * Every colour maps to itself, so differences in the output come from the copying, conversion or
 * walk and not from the table.
 */
const IDENTITY = {
  title: '',
  size: 2,
  domainMin: [0, 0, 0] as [number, number, number],
  domainMax: [1, 1, 1] as [number, number, number],
  data: Float32Array.from({ length: 24 }, (_v, i) => (Math.floor(i / 3) >> (i % 3)) & 1),
};

describe.each([
  ['I420', [2, 2]],
  ['I422', [2, 1]],
  ['I444', [1, 1]],
] as const)('a %s frame', (format, sub) => {
  test.each<[string, Orientation]>([
    ['upright', { rotation: 0, flip: false }],
    ['turned a quarter and mirrored', { rotation: 90, flip: true }],
  ])('%s: a middle band is the whole picture converted exactly, rows cut from it', async (_name, o) => {
    const { frame, copies, whole } = jpegFrame(format, sub);
    const out = orientedSize(W, H, o);
    // Rows 8 to 17 lie inside the output both ways: it is 37 rows high when upright and 23 when
    // turned, because a quarter turn swaps the sides.
    const [y, rows] = [8, 10];
    const band = bandSource(W, H, o, y, rows);
    const walk = { width: out.width, rows, start: band.start, stepX: band.stepX, stepY: band.stepY };
    const result = await run(rgbBand({ frame, rect: band.rect }, walk));
    // The same band walked over the whole picture.
    const all = bandSource(W, H, o, 0, out.height);
    const expected = new Uint8Array(out.width * out.height * 3);
    // Walks the whole reference picture in the same orientation and writes three bytes a pixel,
    // dropping the fourth. The band must then equal its rows cut out of this; upright these are
    // bytes 552 to 1241.
    await applyLutWalk(kernels(), whole, expected, planLut(IDENTITY), {
      ...{ width: out.width, rows: out.height, start: all.start, stepX: all.stepX, stepY: all.stepY },
      order: [0, 1, 2],
      outChannels: 3,
    });
    if (result.kind !== 'band') throw new Error(result.kind);
    expect(
      Buffer.from(result.bytes).equals(
        Buffer.from(expected.subarray(y * out.width * 3, (y + rows) * out.width * 3)),
      ),
    ).toBe(true);
    // No copy asked for a format, so the planes were read as they are and converted by the
    // kernels.
    expect(copies.every((copy) => copy.format === undefined)).toBe(true);
  });
});

test('another frame (RGB, or YUV of another matrix) takes the browser copy', async () => {
  const { frame, copies } = jpegFrame('I420', [2, 2]);
  // Limited range and another matrix, while the format stays I420: the format alone must not
  // decide for the kernels' conversion.
  Object.assign(frame, { colorSpace: { fullRange: false, matrix: 'bt709' } });
  const rect = { x: 0, y: 0, width: W, height: 16 };
  const reply = run(rgbBand({ frame, rect }, { width: W, rows: 16, start: 0, stepX: 1, stepY: W }));
  // The frame double refuses such a copy, so this error shows that the worker asked for one. The
  // log then gives the exact rect and format.
  await expect(reply).rejects.toThrow('the browser copy is not for JPEG frames');
  expect(copies).toEqual([{ rect, format: 'RGBX' }]);
});

test('RGBA rows the fallback decode made are filtered as they are', async () => {
  const pixels = noise(4, W * 16 * 4);
  const walk = { width: W, rows: 16, start: 0, stepX: 1, stepY: W };
  // The worker gets a copy, so `pixels` stays as it was for the comparison, whatever the worker
  // does with its buffer.
  const result = await run(rgbBand({ pixels: pixels.slice().buffer, width: W }, walk));
  if (result.kind !== 'band') throw new Error(result.kind);
  // Drops every fourth byte: output byte 5 is the blue of pixel 1 and comes from input byte 6.
  const expected = Uint8Array.from(
    { length: W * 16 * 3 },
    (_v, i) => pixels[Math.floor(i / 3) * 4 + (i % 3)],
  );
  expect(Buffer.from(result.bytes).equals(Buffer.from(expected))).toBe(true);
});

test('a parse answers with the table made ready for the pixel loop, as every band takes it', async () => {
  const text = 'LUT_3D_SIZE 2\n' + '0 0 0\n1 0 0\n0 1 0\n1 1 0\n0 0 1\n1 0 1\n0 1 1\n1 1 1\n';
  // The text holds the same eight entries as IDENTITY in the same order and leaves title and
  // domain to their defaults, so both must give the same plan.
  const result = await run({ kind: 'parse', lut: new Blob([text]) });
  if (result.kind !== 'parse') throw new Error(result.kind);
  expect(result.plan).toEqual(planLut(IDENTITY));
});

test('a codec that will not instantiate fails its job, where its loader would wait for ever; the next job loads it', async () => {
  const { TextDecoder: NodeTextDecoder } = jest.requireActual<typeof import('node:util')>('node:util');
  // In place of fetching a script, this puts the codec's loader on the global object under the
  // name used there. The tests above ask for bare RGB rows and run without importScripts.
  Object.assign(globalThis, {
    TextDecoder: NodeTextDecoder,
    importScripts: () =>
      Object.assign(globalThis, {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        libjpegturbowasm: require('@cornerstonejs/codec-libjpeg-turbo-8bit/wasmjs'),
      }),
  });
  const modules = lutModules();
  // The kernels' module asks for imports the codec's loader does not give.
  await expect(
    run({ kind: 'warm', codecBase: '', modules: { ...modules, codec: modules.kernels } }),
  ).rejects.toThrow(/import/i);
  // The failed load must not be remembered: the same worker has to start afresh with the right
  // module.
  await expect(run({ kind: 'warm', codecBase: '', modules })).resolves.toEqual({ kind: 'warm' });
});
