/** @jest-environment ./jest/onnxNodeEnvironment.js */
import { request } from 'node:http';
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

import { GET_IMAGE_TENSOR_PATH, MAX_SMART_CROP_BYTES, RUN_WITH_IMAGE_PATH } from '../routes/smartCrop';
import * as smartCropModel from '../smartCrop/smartCropModel';
import { multipartBody } from '../testing/multipart';
import { registerInstallation } from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('pebbloai-backend-smartcrop-');

/** A size × size PNG: dark, with a white block at [x, y, side]. */
function png(size: number, block = [0, 0, 0], height = size): Buffer {
  const image = new PNG({ width: size, height });
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < size; x += 1) {
      const inside = x >= block[0] && x < block[0] + block[2] && y >= block[1] && y < block[1] + block[2];
      const p = (y * size + x) * 4;
      image.data.set(inside ? [255, 255, 255, 255] : [10 + (x % 5), 20 + (y % 3), 30, 255], p);
    }
  return PNG.sync.write(image);
}

function post(
  path: string,
  body: Readable | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; type: string; bytes: Buffer }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: 'POST',
        headers: { 'Content-Type': contentType, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    if (body instanceof Readable) body.pipe(req);
    else req.end(body);
  });
}

const postPng = (path: string, content: Buffer, headers: Record<string, string> = {}) => {
  const { body, contentType } = multipartBody([], { filename: 'image.png', type: 'image/png', content });
  return post(path, body, contentType, headers);
};

describe('get_image_tensor', () => {
  it('answers the raw float32 [1, 3, 224, 224] of the picture, (c / 255 − mean) / std per plane', async () => {
    const image = png(224, [100, 50, 20]);
    const reply = await postPng(GET_IMAGE_TENSOR_PATH, image);
    expect(reply.status).toBe(200);
    expect(reply.bytes.length).toBe(602_112);
    const decoded = PNG.sync.read(image).data;
    const plane = 224 * 224;
    for (const [x, y] of [
      [0, 0],
      [105, 55],
      [223, 223],
      [60, 200],
    ]) {
      const p = y * 224 + x;
      [0.485, 0.456, 0.406].forEach((mean, c) => {
        const expected = (decoded[p * 4 + c] / 255 - mean) / [0.229, 0.224, 0.225][c];
        expect(reply.bytes.readFloatLE((c * plane + p) * 4)).toBeCloseTo(expected, 5);
      });
    }
  });
});

describe('run_with_image', () => {
  it('answers ranked boxes in pixels of the upload, the first around the bright block', async () => {
    const reply = await postPng(RUN_WITH_IMAGE_PATH, png(320, [200, 140, 40]));
    const body = JSON.parse(reply.bytes.toString());
    expect(body.status).toBe('success');
    expect(body.bboxes).toHaveLength(body.scores.length);
    const [x1, y1, x2, y2] = body.bboxes[0];
    // The block's centre is (220, 160); the box is 112 model pixels (160 upload pixels) wide.
    expect((x1 + x2) / 2).toBeCloseTo(220, -1);
    expect((y1 + y2) / 2).toBeCloseTo(160, -1);
    expect(x2 - x1).toBeCloseTo(160, 0);
    expect(body.scores).toEqual([...body.scores].sort((a: number, b: number) => b - a));
  });
});

describe('refusals are error replies', () => {
  const twoParts = () => {
    const boundary = 'b0undary';
    const part = (name: string) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png(224),
        Buffer.from('\r\n'),
      ]);
    return {
      body: Buffer.concat([part('file'), part('file'), Buffer.from(`--${boundary}--\r\n`)]),
      type: `multipart/form-data; boundary=${boundary}`,
    };
  };

  test.each([
    [
      'not a PNG',
      GET_IMAGE_TENSOR_PATH,
      () => postPng(GET_IMAGE_TENSOR_PATH, Buffer.from('GIF89a not a png')),
    ],
    ['a PNG of the wrong size', GET_IMAGE_TENSOR_PATH, () => postPng(GET_IMAGE_TENSOR_PATH, png(320))],
    ['a non-square PNG', RUN_WITH_IMAGE_PATH, () => postPng(RUN_WITH_IMAGE_PATH, png(320, [0, 0, 0], 321))],
    [
      'two parts',
      GET_IMAGE_TENSOR_PATH,
      () => {
        const { body, type } = twoParts();
        return post(GET_IMAGE_TENSOR_PATH, body, type);
      },
    ],
    [
      'over 1 MB',
      RUN_WITH_IMAGE_PATH,
      () => postPng(RUN_WITH_IMAGE_PATH, Buffer.concat([png(320), Buffer.alloc(1024 * 1024)])),
    ],
    [
      'no form at all',
      RUN_WITH_IMAGE_PATH,
      () => post(RUN_WITH_IMAGE_PATH, Buffer.from('{}'), 'application/json'),
    ],
  ])('%s', async (_case, _path, send) => {
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.bytes.toString())).toEqual({ status: 'error', message: expect.any(String) });
  });
});

/** CRC-32 of PNG chunks, bit by bit: only a few small chunks are summed. */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** A whole, valid 1-bit grey PNG of side × side black pixels: a few tens of KB for 16000. */
function bitmapPng(side: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([1, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc(side * (1 + Math.ceil(side / 8)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('a small file declaring a huge picture', () => {
  const bomb = bitmapPng(16000);

  test.each([RUN_WITH_IMAGE_PATH, GET_IMAGE_TENSOR_PATH])(
    '%s refuses it from its header while other requests are answered',
    async (path) => {
      expect(bomb.length).toBeLessThan(MAX_SMART_CROP_BYTES);
      let otherFirst = false;
      const other = post('/lapi/zedod/register', Buffer.from('{}'), 'application/json').then(
        () => (otherFirst = true),
      );
      const reply = await postPng(path, bomb);
      await other;
      expect(JSON.parse(reply.bytes.toString())).toEqual({ status: 'error', message: '图片尺寸过大' });
      expect(otherFirst).toBe(true);
    },
  );
});

describe('load', () => {
  const BUSY = { status: 'error', message: '服务器繁忙，请稍后再试' };

  it('works on at most two images at once and answers the rest busy at once', async () => {
    const real = smartCropModel.runSmartCrop;
    let running = 0;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The model waits until the test lets it go: two images stay in the works meanwhile.
    const spy = jest.spyOn(smartCropModel, 'runSmartCrop').mockImplementation(async (image) => {
      running += 1;
      await gate;
      return real(image);
    });
    try {
      let answered = 0;
      const replies = Array.from({ length: 4 }, () =>
        postPng(RUN_WITH_IMAGE_PATH, png(320)).then((r) => {
          answered += 1;
          return JSON.parse(r.bytes.toString());
        }),
      );
      while (running < 2 || answered < 2) await new Promise((r) => setTimeout(r, 20));
      const early = answered;
      release();
      const bodies = await Promise.all(replies);
      expect([running, early]).toEqual([2, 2]);
      expect(bodies.map((b) => b.status).sort()).toEqual(['error', 'error', 'success', 'success']);
      expect(bodies.filter((b) => b.status === 'error')).toEqual([BUSY, BUSY]);
    } finally {
      spy.mockRestore();
    }
    expect(JSON.parse((await postPng(RUN_WITH_IMAGE_PATH, png(320))).bytes.toString()).status).toBe(
      'success',
    );
  });

  it('gives an installation its requests a minute, others keep theirs', async () => {
    const install = { 'X-App-Install-Id': await registerInstallation(server) };
    const tooMany = { status: 'error', message: '请求过于频繁，请稍后再试' };
    const refused = async (headers: Record<string, string>) =>
      JSON.parse((await postPng(RUN_WITH_IMAGE_PATH, Buffer.from('not a png'), headers)).bytes.toString());
    for (let i = 0; i < server.settings.smartCropPerMinute; i++)
      expect(await refused(install)).not.toEqual(tooMany);
    expect(await refused(install)).toEqual(tooMany);
    expect(await refused({})).not.toEqual(tooMany);
  });
});

describe('shipped camera files', () => {
  it('serves the models and a templates file whose images are served too', async () => {
    const get = (path: string) =>
      new Promise<{ status: number; bytes: Buffer }>((resolve, reject) => {
        request({ host: '127.0.0.1', port: server.port, path }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      });
    for (const name of ['composition', 'smart_crop', 'object_detector', 'structure', 'face'])
      expect((await get(`/static/cdn/models/${name}.onnx`)).status).toBe(200);
    const { templates } = JSON.parse(
      (await get('/static/cdn/person_templates/templates.json')).bytes.toString(),
    );
    expect(new Set(templates.map((t: { dir_name: string }) => t.dir_name))).toEqual(
      new Set(['girl-self', 'girl-stand']),
    );
    for (const t of templates) {
      expect((await get(new URL(t.file_key).pathname)).status).toBe(200);
      expect((await get(new URL(t.svg_key).pathname)).status).toBe(200);
    }
  });
});
