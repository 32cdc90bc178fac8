/** @jest-environment node */
import { createLutEngine, createWebKelbridge } from '../kelbridge.web';
import type { LutFileAccess, LutJob } from '../types';

// The workers' side runs in the browser (e2e); here, the checks and failures before it.
function files(broken: Record<string, string> = {}, sizes: Record<string, number> = {}): LutFileAccess {
  return {
    read: async (path) => {
      if (broken[path]) throw new Error(broken[path]);
      const blob = new Blob(['LUT_3D_SIZE 2\n']);
      return sizes[path]
        ? (Object.defineProperty(blob.slice(), 'size', { value: sizes[path] }) as Blob)
        : blob;
    },
    writeCache: jest.fn(async () => undefined),
  };
}

test.each([
  [
    'an output outside the cache',
    files(),
    '/document/out.jpg',
    'write output /document/out.jpg: not in the cache folder',
  ],
  [
    'an unreadable LUT',
    files({ '/document/a.cube': 'gone' }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: gone',
  ],
  [
    'a LUT over 64 MB',
    files({}, { '/document/a.cube': 64 * 1024 * 1024 + 1 }),
    '/cache/1_output.jpg',
    'read LUT /document/a.cube: file larger than 64 MB',
  ],
  [
    'an unreadable image',
    files({ '/cache/p.jpg': 'no such file' }),
    '/cache/1_output.jpg',
    'read image /cache/p.jpg: no such file',
  ],
  [
    'no workers',
    files(),
    '/cache/1_output.jpg',
    'start workers /cache/p.jpg: this browser has no Worker or OffscreenCanvas',
  ],
])('%s rejects naming the step and the file', async (_case, access, output, message) => {
  await expect(
    createWebKelbridge(access).callApplyLUT('/document/a.cube', '/cache/p.jpg', output),
  ).rejects.toThrow(`callApplyLUT: ${message}`);
  expect(access.writeCache).not.toHaveBeenCalled();
});

describe('a band whose frame will not copy', () => {
  const WIDTH = 64;
  const HEIGHT = 48;
  type Sent = LutJob & { id: number };
  const sent: Sent[] = [];

  // A browser with ImageDecoder (a 64 × 48 frame) and workers scripted per job.
  function browser(failCopy: (job: Sent) => string | null) {
    const frame = {
      rotation: 0,
      flip: false,
      displayWidth: WIDTH,
      displayHeight: HEIGHT,
      visibleRect: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
      clone: () => frame,
      close: () => undefined,
    };
    Object.assign(globalThis, {
      Worker: class {},
      OffscreenCanvas: class {},
      VideoFrame: class {},
      ImageDecoder: Object.assign(
        class {
          decode = async () => ({ image: frame });
          close = () => undefined;
        },
        { isTypeSupported: async () => true },
      ),
    });
    const startWorker = () => {
      const worker = {
        onmessage: null as ((event: { data: unknown }) => void) | null,
        onerror: null,
        terminate: () => undefined,
        postMessage(job: Sent) {
          sent.push(job);
          const reply = (data: unknown) => setTimeout(() => worker.onmessage?.({ data }));
          if (job.kind === 'parse')
            return reply({
              id: job.id,
              result: { kind: 'parse', table: { size: 2, data: new Float32Array(24) } },
            });
          if (job.kind !== 'band') return reply({ id: job.id, result: { kind: 'warm' } });
          const failure = failCopy(job);
          if (failure) return reply({ id: job.id, error: 'copy failed', step: failure });
          const from = 'image' in job.source ? 'image' : 'frame';
          return reply({
            id: job.id,
            result: { kind: 'band', bytes: new TextEncoder().encode(`${from} ${job.walk.rows};`).buffer },
          });
        },
      };
      return worker as unknown as Worker;
    };
    return createLutEngine(files(), { startWorker, codecBase: () => '/codecs/' });
  }
  const jpegFile = (): LutFileAccess => ({
    read: async (path) =>
      new Blob([path.endsWith('.cube') ? 'LUT_3D_SIZE 2\n' : new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]),
    writeCache: async () => undefined,
  });
  const files = () => jpegFile();
  const firstBand = (job: Sent) => job.kind === 'band' && 'frame' in job.source && job.source.rect.y === 0;

  afterEach(() => {
    sent.length = 0;
    for (const name of ['Worker', 'OffscreenCanvas', 'VideoFrame', 'ImageDecoder'])
      delete (globalThis as Record<string, unknown>)[name];
  });

  test('is decoded again for that band alone, upright', async () => {
    const engine = browser((job) => (firstBand(job) ? 'decode image' : null));
    const { bytes } = await engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb');
    expect(new TextDecoder().decode(bytes)).toBe(`image ${HEIGHT};`);
    const again = sent.find((job) => job.kind === 'band' && 'image' in job.source);
    expect(again).toMatchObject({
      source: { y: 0, rows: HEIGHT },
      walk: { start: 0, stepX: 1, stepY: WIDTH },
    });
  });

  test('a failure past the copy is not tried again', async () => {
    const engine = browser((job) => (firstBand(job) ? 'apply' : null));
    await expect(engine.apply('/document/a.cube', '/cache/p.jpg', 'rgb')).rejects.toThrow(
      'callApplyLUT: apply /cache/p.jpg: copy failed',
    );
    expect(sent.filter((job) => job.kind === 'band')).toHaveLength(1);
  });
});
