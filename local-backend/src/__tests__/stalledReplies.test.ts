/** @jest-environment node */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';

import { guardConnections } from '../http/connections';
import { uploadsDir, UPLOADS_PREFIX } from '../paths';
import { httpRequest, registerInstallation, type RawReply } from '../testing/client';
import { flood, newcomersServed, pause } from '../testing/connectionFlood';
import { minioForm } from '../testing/multipart';
import { useTestServer, type SuiteServer } from '../testing/testServer';

// Clients that ask for a large file and never read the reply hold their connection with nothing
// owed by the server; an upload at work holds it with everything still to come.

const BIG = `${'b'.repeat(32)}.bin`;
// Past what the kernel buffers of a loopback connection take in.
const BIG_BYTES = 24 * 1024 * 1024;
const TEMPLATES = '/static/cdn/person_templates/templates.json';

const withBigFile = (suite: SuiteServer) =>
  beforeAll(() => {
    mkdirSync(uploadsDir(suite.dataDir), { recursive: true });
    writeFileSync(join(uploadsDir(suite.dataDir), BIG), Buffer.alloc(BIG_BYTES, 1));
  });

const server = useTestServer('pebbloai-backend-stalled-replies-', {
  settings: { maxConnections: 12, connectionsPerAddress: 8, headersTimeoutMs: 10_000, replyStallMs: 60_000 },
});
withBigFile(server);
const quick = useTestServer('pebbloai-backend-stalled-replies-quick-', { settings: { replyStallMs: 1000 } });
withBigFile(quick);

/** Asks for the large file and never reads a byte of it. */
const neverReads = (socket: Socket) => {
  socket.write(`GET ${UPLOADS_PREFIX}${BIG} HTTP/1.1\r\nHost: a\r\n\r\n`);
  socket.pause();
};

const bigLines = (suite: SuiteServer) =>
  suite.logs.filter((line) => line.startsWith(`GET ${UPLOADS_PREFIX}`));

it('a reply the client takes nothing of is ended within a few seconds; one taken after a pause is not', async () => {
  const paused = (address: string) => {
    const socket = connect({ port: quick.port, host: '127.0.0.1', localAddress: address });
    socket.on('error', () => undefined);
    socket.once('connect', () => neverReads(socket));
    return socket;
  };
  const never = paused('127.0.0.2');
  const late = paused('127.0.0.3');
  try {
    // Shorter than the stall: the reply goes on.
    await pause(700);
    late.on('data', () => undefined);
    late.resume();
    for (let i = 0; i < 40 && bigLines(quick).length < 2; i += 1) await pause(100);
    expect(bigLines(quick).map((line) => line.split(' ')[2])).toEqual(['200', 'aborted']);
  } finally {
    never.destroy();
    late.destroy();
  }
});

describe('at the connection cap', () => {
  it('replies nobody reads, from two addresses filling it, give their places to newcomers', async () => {
    const floods = ['127.0.0.2', '127.0.0.4'].map((address) => flood(server.port, address, 8, neverReads));
    try {
      // Long enough for the stalls to show.
      await pause(1500);
      expect(await newcomersServed(server.port, '127.0.0.3', TEMPLATES)).toEqual(Array(5).fill(true));
    } finally {
      for (const f of floods) f.stop();
    }
  });

  it("an address's newcomers never cut its own upload still sending its body", async () => {
    const address = '127.0.0.5';
    const { path, contentType, whole } = await minioForm(server, await registerInstallation(server), {
      filename: 'f.bin',
      type: 'application/octet-stream',
      content: Buffer.alloc(3 * 1024 * 1024, 7),
    });
    const stream = new PassThrough();
    const upload: Promise<RawReply> = httpRequest(server, {
      method: 'POST',
      path,
      headers: { 'Content-Type': contentType, 'Content-Length': String(whole.length) },
      body: stream,
      localAddress: address,
    });
    const CHUNK = 64 * 1024;
    stream.write(whole.subarray(0, CHUNK));
    await pause(200);
    // Past the address's share: replies nobody reads, each reopened when it is closed.
    const stalled = flood(server.port, address, 9, neverReads);
    try {
      // About 1.5 MB a second, well over any minimum rate, for two seconds.
      for (let sent = CHUNK; sent < whole.length; sent += CHUNK) {
        stream.write(whole.subarray(sent, sent + CHUNK));
        await pause(40);
      }
      stream.end();
      expect((await upload).status).toBe(200);
    } finally {
      stalled.stop();
    }
  });
});

describe('the guard on its own', () => {
  let bare: Server;
  let port = 0;
  beforeAll(async () => {
    bare = createServer((req, res) => {
      if (req.method === 'GET' && req.url === '/big') res.end(Buffer.alloc(BIG_BYTES));
      else req.resume().on('end', () => res.end('done'));
    });
    guardConnections(bare, {
      maxConnections: 2,
      perAddress: 10,
      minBodyBytesPerSecond: 512,
      replyStallMs: 60_000,
      stallMs: 300,
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    port = (bare.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => bare.close(() => resolve())));

  /** Two clients of one address holding the cap's places; `answered` once each got a reply. */
  const HOLDERS = {
    'a reply never read': (socket: Socket) => {
      socket.write('GET /big HTTP/1.1\r\nHost: a\r\n\r\n');
      socket.pause();
    },
    'idle after its reply': (socket: Socket) => socket.write('GET /small HTTP/1.1\r\nHost: a\r\n\r\n'),
    // 200 kB over a second.
    'a body coming in at speed': (socket: Socket) => {
      socket.write('POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 200000\r\n\r\n');
      let sent = 0;
      const feed = setInterval(() => {
        if (socket.destroyed || sent >= 200_000) clearInterval(feed);
        else socket.write(Buffer.alloc(2000, 1), () => (sent += 2000));
      }, 10);
    },
  };

  test.each([
    ['a reply never read', true],
    ['idle after its reply', true],
    ['a body coming in at speed', false],
  ] as const)('with holders of %s, a newcomer gets in: %s', async (kind, admitted) => {
    const replies: string[] = [];
    const holders = Array.from({ length: 2 }, () => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      socket.on('error', () => undefined);
      socket.once('connect', () => HOLDERS[kind](socket));
      if (kind === 'a body coming in at speed')
        socket.on('data', (chunk: Buffer) => replies.push(chunk.toString()));
      return socket;
    });
    try {
      await pause(600);
      expect(await newcomersServed(port, '127.0.0.3', '/small', 1)).toEqual([admitted]);
      if (!admitted) {
        // The holders at work were left to finish.
        for (let i = 0; i < 40 && replies.length < 2; i += 1) await pause(50);
        expect(replies.map((reply) => reply.endsWith('done'))).toEqual([true, true]);
      }
    } finally {
      for (const socket of holders) socket.destroy();
    }
  });
});
