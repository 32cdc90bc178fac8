/** @jest-environment node */
import { connect, type Socket } from 'node:net';
import type WebSocket from 'ws';

import { SOCKET_RELEASED } from '../routes/ccodeSocket';
import { httpRequest, registerInstallation } from '../testing/client';
import { createSession, newConnectionId, openSocket } from '../testing/sockets';
import { useTestServer } from '../testing/testServer';

// Clients that take a connection and then say nothing must not keep their place for long.

const MAX_CONNECTIONS = 6;
/**
 * The limits are small so that a few clients reach them and the timeouts pass within a test: 1 s
 * to finish the headers, 600 ms of silence on a socket, 3 sockets per address.
 */
const server = useTestServer('pebbloai-backend-connections-', {
  settings: {
    maxConnections: MAX_CONNECTIONS,
    headersTimeoutMs: 1000,
    socketIdleMs: 600,
    socketsPerAddress: 3,
  },
});
// Made by the first socket test: the held-connection test needs a server nobody else is connected to.
let installationId: string | null = null;

/**
 * Polls every 20 ms with no limit of its own; a condition that is never met ends in the test's
 * timeout.
 */
const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
};

/** A client that sends half a request and then neither writes, reads to the end nor closes. */
function halfRequest(): Promise<{ socket: Socket; answered: Promise<string> }> {
  return new Promise((resolve, reject) => {
    // With allowHalfOpen the client does not close its side when the server ends the connection,
    // so the server has to give up the place by itself.
    const socket = connect({ port: server.port, host: '127.0.0.1', allowHalfOpen: true });
    const answered = new Promise<string>((done) => {
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        // Only the first call settles the promise, so the answer is the first line of the first
        // chunk.
        done(text.split('\r\n')[0]);
      });
    });
    socket.once('error', reject);
    // Resolves once the request line is written. The blank line that would end the headers never
    // follows, so the server is left waiting for it.
    socket.once('connect', () => socket.write('GET / HTTP/1.1\r\n', () => resolve({ socket, answered })));
  });
}

async function openSession(): Promise<WebSocket> {
  // Registers on first use and then keeps the id, so later sockets share one installation.
  installationId ??= await registerInstallation(server);
  const id = newConnectionId();
  await createSession(server, id, installationId);
  return openSocket(server, id, installationId);
}

const closeCode = (ws: WebSocket) =>
  new Promise<number>((resolve) => {
    // The close event of a socket that is already closed has passed and would never come again;
    // -1, which no close code can be, makes the caller's comparison fail instead of hang.
    if (ws.readyState === ws.CLOSED) resolve(-1);
    else ws.once('close', (code) => resolve(code));
  });

describe('held connections', () => {
  it('frees the places of half requests once they are answered 408', async () => {
    // Exactly as many clients as the server has places, so there is no room until some are freed.
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, halfRequest));
    try {
      const answers = await Promise.all(held.map((client) => client.answered));
      expect(new Set(answers)).toEqual(new Set(['HTTP/1.1 408 Request Timeout']));
      // The slow clients are still there, their side open: a new client gets in all the same.
      expect(held.every(({ socket }) => !socket.destroyed)).toBe(true);
      expect(
        (await httpRequest(server, { path: '/static/cdn/person_templates/templates.json' })).status,
      ).toBe(200);
    } finally {
      for (const { socket } of held) socket.destroy();
    }
  });

  it('closes a silent socket but keeps one that beats', async () => {
    const silent = await openSession();
    const beating = await openSession();
    // A beat every 100 ms stays far inside the 600 ms a socket may be silent.
    const beat = setInterval(() => beating.send('0'), 100);
    try {
      expect(await closeCode(silent)).toBe(SOCKET_RELEASED);
      // Another 700 ms is more than the idle limit, so without its beats this socket would be
      // closed by now too.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(beating.readyState).toBe(beating.OPEN);
    } finally {
      clearInterval(beat);
      beating.close();
    }
  });

  it('lets a new socket of a full address in by closing its oldest', async () => {
    const sockets: WebSocket[] = [];
    try {
      // The fourth socket is one over the 3 allowed per address; it is let in and the first gives
      // way.
      for (let i = 0; i < 4; i += 1) sockets.push(await openSession());
      expect(await closeCode(sockets[0])).toBe(SOCKET_RELEASED);
      // 1 is the OPEN state: the three newest sockets, the latest included, are untouched.
      expect(sockets.slice(1).map((ws) => ws.readyState)).toEqual([1, 1, 1]);
    } finally {
      for (const ws of sockets) ws.close();
    }
  });

  it('writes frames to the log as counts, not a line each', async () => {
    const ws = await openSession();
    // Remembers where the log stands, so lines from earlier tests are not counted.
    const before = server.logs.length;
    try {
      // Every fourth frame is unknown: of 2000, 500 are 'what' and 1500 are 'send:{}'.
      for (let i = 0; i < 2000; i += 1) ws.send(i % 4 === 0 ? 'what' : 'send:{}');
      await until(() => server.logs.slice(before).some((line) => line.includes('command')));
      // The first line need not hold all the counts, so the rest get time to be written while the
      // socket is still open.
      await new Promise((resolve) => setTimeout(resolve, 1200));
    } finally {
      ws.close();
    }
    const lines = server.logs.slice(before).filter((line) => /command|unknown/.test(line));
    expect(lines.length).toBeLessThanOrEqual(3);
    const sum = (pattern: RegExp) =>
      lines.reduce((total, line) => total + Number(pattern.exec(line)?.[1] ?? 0), 0);
    // Adds the numbers up over all the lines, a line without a match counting as 0: few lines are
    // written, yet no frame may be missing from the sums.
    expect([sum(/(\d+) commands?/), sum(/(\d+) unknown frames?/)]).toEqual([1500, 500]);
  });
});
