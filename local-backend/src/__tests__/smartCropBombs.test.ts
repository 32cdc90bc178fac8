/** @jest-environment ./jest/onnxNodeEnvironment.js */
import { request } from 'node:http';
import { createDeflate, crc32, deflateSync } from 'node:zlib';

import { GET_IMAGE_TENSOR_PATH, MAX_SMART_CROP_BYTES, RUN_WITH_IMAGE_PATH } from '../routes/smartCrop';
import { multipartBody } from '../testing/multipart';
import { useTestServer } from '../testing/testServer';

// PNGs whose first header admits a small square but whose decoding would not stay small: a second
// IHDR declaring a huge bitmap, and an interlaced picture whose IDAT inflates far past its rows.

const server = useTestServer('pebbloai-backend-smartcrop-bombs-', { settings: { smartCropPerMinute: 5 } });

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, tail]);
}

/** IHDR of width × height: depth, colour type, interlace. */
function ihdr(width: number, height: number, depth: number, colour: number, interlace = 0): Buffer {
  const body = Buffer.alloc(13);
  body.writeUInt32BE(width, 0);
  body.writeUInt32BE(height, 4);
  body.set([depth, colour, 0, 0, interlace], 8);
  return chunk('IHDR', body);
}

const png = (...chunks: Buffer[]) =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ...chunks,
    chunk('IEND', Buffer.alloc(0)),
  ]);

/** Zero bytes deflated a megabyte at a time: the stream, never the whole inflated size, is in memory. */
function deflatedZeros(megabytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const out: Buffer[] = [];
    const deflate = createDeflate({ level: 9 });
    deflate.on('data', (c: Buffer) => out.push(c));
    deflate.on('end', () => resolve(Buffer.concat(out)));
    deflate.on('error', reject);
    const mb = Buffer.alloc(1024 * 1024);
    for (let i = 0; i < megabytes; i += 1) deflate.write(mb);
    deflate.end();
  });
}

function postPng(path: string, content: Buffer, localAddress?: string) {
  const { body, contentType } = multipartBody([], { filename: 'image.png', type: 'image/png', content });
  return new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': contentType },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    req.on('error', reject);
    body.pipe(req);
  });
}

/** The reply, and the longest the event loop went without turning while it was worked on. */
async function withLoopGap<T>(work: () => Promise<T>): Promise<{ result: T; gapMs: number }> {
  let last = performance.now();
  let gapMs = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    gapMs = Math.max(gapMs, now - last);
    last = now;
  }, 5);
  try {
    const result = await work();
    return { result, gapMs: Math.max(gapMs, performance.now() - last) };
  } finally {
    clearInterval(timer);
  }
}

describe('a PNG admitted at 320 × 320', () => {
  it('with a second IHDR declaring 8000 × 8000 is refused without stalling the server', async () => {
    const bomb = png(
      ihdr(320, 320, 8, 6),
      ihdr(8000, 8000, 1, 0),
      chunk('IDAT', deflateSync(Buffer.alloc(8000 * (1 + 1000)), { level: 9 })),
    );
    expect(bomb.length).toBeLessThan(MAX_SMART_CROP_BYTES);
    const { result, gapMs } = await withLoopGap(() => postPng(RUN_WITH_IMAGE_PATH, bomb));
    expect(result).toEqual({ status: 200, body: { status: 'error', message: '图片不是 PNG' } });
    expect(gapMs).toBeLessThan(250);
  });

  it('interlaced, whose IDAT inflates to 600 MB, is decoded only as far as its rows', async () => {
    const bomb = png(ihdr(320, 320, 8, 6, 1), chunk('IDAT', await deflatedZeros(600)));
    expect(bomb.length).toBeLessThan(MAX_SMART_CROP_BYTES);
    const before = process.memoryUsage().rss;
    const { result, gapMs } = await withLoopGap(() => postPng(RUN_WITH_IMAGE_PATH, bomb));
    expect(result.status).toBe(200);
    expect(gapMs).toBeLessThan(250);
    expect(process.memoryUsage().rss - before).toBeLessThan(200 * 1024 * 1024);
  });
});

describe('the budget of callers without an installation header', () => {
  const TOO_MANY = { status: 'error', message: '请求过于频繁，请稍后再试' };
  const notPng = Buffer.from('not a png');

  it('is one per address: one client spending its own leaves another theirs', async () => {
    const answers = async (address: string, count: number) => {
      const bodies = [];
      for (let i = 0; i < count; i += 1)
        bodies.push((await postPng(GET_IMAGE_TENSOR_PATH, notPng, address)).body);
      return bodies;
    };
    const limit = server.settings.smartCropPerMinute;
    const first = await answers('127.0.0.2', limit + 1);
    expect(first.slice(0, limit)).not.toContainEqual(TOO_MANY);
    expect(first[limit]).toEqual(TOO_MANY);
    expect(await answers('127.0.0.3', 1)).not.toContainEqual(TOO_MANY);
  });
});
