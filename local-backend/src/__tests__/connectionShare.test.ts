/** @jest-environment node */
import { createServer } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { guardConnections } from '../http/connections';
import { flood, newcomersServed, pause } from '../testing/connectionFlood';
import { useTestServer } from '../testing/testServer';

// Clients of one or two addresses fill every connection they can, and open a new one for each the
// server closes; a newcomer from another address must still be answered at once.

const PER_ADDRESS = 8;
/**
 * One address may hold 8 of the 12 places, which leaves 4; two addresses could claim 16 and so
 * fill them all. The headers timeout of 10 s is long against the second a newcomer is given, so
 * timing out held requests is not what makes room.
 */
const server = useTestServer('pebbloai-backend-connection-share-', {
  settings: { maxConnections: 12, connectionsPerAddress: PER_ADDRESS, headersTimeoutMs: 10_000 },
});

const TEMPLATES = '/static/cdn/person_templates/templates.json';

/**
 * Each entry gets a connected socket and leaves it in a different state: headers unfinished, body
 * unfinished, or request complete and connection kept alive.
 */
const ATTACKS = {
  'a request line and nothing more': (socket: Socket) => socket.write('GET / HTTP/1.1\r\n'),
  'a body of one byte now and then': (socket: Socket) => {
    // Promises 1000 bytes and sends one; at one more every 5 s the body would take well over an
    // hour.
    socket.write('POST /lapi/zedod/register HTTP/1.1\r\nHost: a\r\nContent-Length: 1000\r\n\r\n{');
    const drip = setInterval(() => socket.write(' '), 5000);
    // Without this the timer would go on writing to a closed socket and outlive the test.
    socket.once('close', () => clearInterval(drip));
  },
  'one request, then idle keep-alive': (socket: Socket) =>
    socket.write('GET /favicon.ico HTTP/1.1\r\nHost: a\r\n\r\n'),
};

describe.each(Object.entries(ATTACKS))('against %s', (_name, attack) => {
  test.each([
    ['from one address', ['127.0.0.2']],
    ['from two addresses filling the cap', ['127.0.0.2', '127.0.0.4']],
  ])('%s, a newcomer from another address is answered within 1 s every time', async (_case, addresses) => {
    const floods = addresses.map((address) => flood(server.port, address, 20, attack));
    try {
      // Gives the floods time to take their places before the first newcomer comes.
      await pause(300);
      // One true for each of five newcomers: a single late or missing answer fails the case.
      expect(await newcomersServed(server.port, '127.0.0.3', TEMPLATES)).toEqual(Array(5).fill(true));
    } finally {
      for (const f of floods) f.stop();
    }
  });
});

describe('a request body', () => {
  // A plain HTTP server with only the connection guard attached, so that no other part of the
  // backend can end the request. It answers 'done' only after the whole body has been read.
  const guarded = async (minBodyBytesPerSecond: number) => {
    const bare = createServer((req, res) => {
      req.resume();
      req.on('end', () => res.end('done'));
    });
    guardConnections(bare, {
      maxConnections: 10,
      perAddress: 10,
      minBodyBytesPerSecond,
      bodyWindowMs: 300,
      replyStallMs: 10_000,
    });
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    return bare;
  };

  // The client is the same in both cases, at about 50 bytes a second; only the minimum moves, to
  // far above that rate or far below it.
  test.each([
    ['slower than the minimum rate is ended', 100_000, false],
    ['above the minimum rate goes on to its reply', 1, true],
  ])('%s', async (_case, minRate, answered) => {
    const bare = await guarded(minRate);
    try {
      const socket = connect({ port: (bare.address() as AddressInfo).port, host: '127.0.0.1' });
      let reply = '';
      // Ended by the server mid-body: a write after that may meet a reset.
      socket.on('error', () => undefined);
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
      socket.write('POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 40\r\n\r\n');
      // Five bytes every 100 ms: 50 bytes a second.
      for (let sent = 0; sent < 40 && !socket.destroyed; sent += 5) {
        socket.write('xxxxx');
        await pause(100);
      }
      await pause(100);
      // The pair tells the two endings apart: a reply came, or the socket was closed with nothing
      // sent back. Exactly one of them must be true.
      expect([reply.includes('done'), reply === '' && socket.destroyed]).toEqual([answered, !answered]);
      socket.destroy();
    } finally {
      bare.close();
    }
  });
});
