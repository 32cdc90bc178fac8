/** @jest-environment ./jest/onnxNodeEnvironment.js */
import { connect } from 'node:net';

import { GET_IMAGE_TENSOR_PATH, RUN_WITH_IMAGE_PATH } from '../routes/smartCrop';
import { MAX_FORM_BYTES } from '../routes/uploadFiles';
import { httpRequest } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// Bodies no client of the app sends, to every route that reads a multipart form: each gets its
// error reply or loses its own connection, and the server goes on answering everybody.

const server = useTestServer('pebbloai-backend-broken-forms-');

const ROUTES = [
  RUN_WITH_IMAGE_PATH,
  GET_IMAGE_TENSOR_PATH,
  '/upload/qiniu',
  '/upload/cos',
  '/upload/oss',
  '/lapi/u/pebbloai/minio/upload',
];
const MB = 1024 * 1024;
const BOUNDARY = 'broken';
const FILE_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="image.png"\r\nContent-Type: image/png\r\n\r\n`;

/** `head`, then megabytes of a part until well past the cap of any form. */
function* pastTheCap(head: string): Iterable<Buffer> {
  yield Buffer.from(head);
  const mb = Buffer.alloc(MB, 1);
  for (let sent = 0; sent < MAX_FORM_BYTES + 64 * MB; sent += mb.length) yield mb;
}
// Any refusal (a store's form refuses a file before its permission first), or none: the reply
// may be lost to the close that stops the sender.
const PAST_THE_CAP = [413, 403, 400, 0];

/** Each body as chunks, and the statuses that may answer it: 0 for a connection ended without a reply. */
const BODIES: Record<string, { chunks: () => Iterable<Buffer>; statuses: number[] }> = {
  'cut off inside its file': {
    chunks: () => [Buffer.from(`${FILE_HEAD}${'x'.repeat(5000)}`)],
    // A store's form refuses a file before its permission first.
    statuses: [400, 403],
  },
  'with a part header that is not one': {
    chunks: () => [
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition form-data\r\n\r\nx\r\n--${BOUNDARY}--\r\n`),
    ],
    statuses: [400],
  },
  'with a file part past any cap': { chunks: () => pastTheCap(FILE_HEAD), statuses: PAST_THE_CAP },
  'with a second part past any cap after its file': {
    chunks: () =>
      pastTheCap(
        `${FILE_HEAD}x\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="extra"; filename="b"\r\n\r\n`,
      ),
    statuses: PAST_THE_CAP,
  },
};

/**
 * Posts the chunks (chunked, no length) and reads what comes back; stops sending once the server
 * answers or closes. The status of the reply, 0 for a connection closed without one, and the bytes
 * the server let in before.
 */
function post(path: string, chunks: Iterable<Buffer>): Promise<{ status: number; sent: number }> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let reply = '';
    let sent = 0;
    let stopped = false;
    const done = () => {
      stopped = true;
      socket.destroy();
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0), sent });
    };
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('latin1');
      if (/\r\n\r\n/.test(reply)) done();
    });
    socket.on('error', done);
    socket.on('close', done);
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    const iterator = chunks[Symbol.iterator]();
    const next = (): void => {
      for (;;) {
        if (stopped) return;
        const { value, done: last } = iterator.next();
        if (last) {
          socket.end('0\r\n\r\n');
          return;
        }
        sent += value.length;
        const room = socket.write(
          Buffer.concat([Buffer.from(`${value.length.toString(16)}\r\n`), value, Buffer.from('\r\n')]),
        );
        if (!room) {
          socket.once('drain', next);
          return;
        }
      }
    };
    next();
  });
}

describe.each(Object.entries(BODIES))('a form %s', (_kind, { chunks, statuses }) => {
  test.each(ROUTES)('to %s is answered, and the server goes on', async (path) => {
    const reply = await post(path, chunks());
    expect(statuses).toContain(reply.status);
    // Past the cap, reading stops: what got in is the cap and what socket buffers hold.
    expect(reply.sent).toBeLessThan(MAX_FORM_BYTES + 32 * MB);
    const templates = await httpRequest(server, { path: '/static/cdn/person_templates/templates.json' });
    expect(templates.status).toBe(200);
  });
});
