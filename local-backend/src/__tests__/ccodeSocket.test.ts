/** @jest-environment node */
import type WebSocket from 'ws';

import { postAction, registerInstallation, requestJson } from '../testing/client';
import { useTestServer } from '../testing/testServer';
import {
  createSession as createSessionOf,
  newConnectionId,
  openSocket,
  sessionQuery,
} from '../testing/sockets';

/**
 * Exercises the cloud-code socket endpoint on one shared backend, with one installation registered
 * before the tests run. A session is first created over HTTP for a connection id, and the socket
 * is then opened with that same id. Opening with no session, as another installation or as a
 * second socket fails the handshake with 403. Each test draws a fresh connection id, so sessions
 * left behind do not meet those of the next test.
 */
const server = useTestServer('pebbloai-backend-ws-');
let installationId: string;

beforeAll(async () => {
  installationId = await registerInstallation(server);
});

const createSession = (connectionId: string, who = installationId) =>
  createSessionOf(server, connectionId, who);
/**
 * Null gets through to openSocket, because a default parameter replaces undefined only; that is
 * how a test connects without naming an installation.
 */
const open = (connectionId: string, who: string | null = installationId) =>
  openSocket(server, connectionId, who);

/**
 * Must be called before the send that provokes the answer: a frame that arrives while no listener
 * is attached is lost.
 */
const nextMessage = (ws: WebSocket) =>
  new Promise<string>((resolve) => ws.once('message', (data) => resolve(data.toString())));

describe('cloud-code sockets', () => {
  it('joins a session, answers heartbeats and delivers pushes', async () => {
    const id = newConnectionId();
    expect((await createSession(id)).body).toMatchObject({ status: 'success' });
    const ws = await open(id);
    try {
      const beat = nextMessage(ws);
      ws.send('0');
      expect(await beat).toBe('0');

      // The frame may arrive before the HTTP reply has been read, so the wait starts ahead of the
      // request.
      const pushed = nextMessage(ws);
      const reply = await requestJson(server, {
        method: 'POST',
        path: '/__test/ws-push',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ connection_uuid: id, data: { result: { object: { id: 7 } } } }),
      });
      expect(reply.body).toMatchObject({ status: 'success', sent: 1 });
      // Only the data member is delivered, as JSON behind the prefix; the connection id is not
      // part of the frame.
      expect(await pushed).toBe('push:{"result":{"object":{"id":7}}}');
    } finally {
      ws.close();
    }
  });

  it('refuses a socket without a session', async () => {
    await expect(open(newConnectionId())).rejects.toThrow(/403/);
  });

  it('lets only the installation that made the session join it', async () => {
    const id = newConnectionId();
    await createSession(id);
    const stranger = await registerInstallation(server);
    await expect(open(id, stranger)).rejects.toThrow(/403/);
    await expect(open(id, null)).rejects.toThrow(/403/);
    // The two refusals must not have used up the session: its maker can still join.
    const own = await open(id);
    own.close();
  });

  it('refuses a second socket on one session', async () => {
    const id = newConnectionId();
    await createSession(id);
    const first = await open(id);
    try {
      await expect(open(id)).rejects.toThrow(/403/);
    } finally {
      first.close();
    }
  });

  it('asks for an installation and well-formed parameters', async () => {
    const anonymous = await postAction(
      server,
      `ccode/create_websocket_session?${sessionQuery(newConnectionId())}`,
      {},
    );
    expect(anonymous.status).toBe(401);
    const malformed = await postAction(
      server,
      'ccode/create_websocket_session?channel=ccode&connection_uuid=xyz',
      {},
      { installationId },
    );
    expect(malformed.body).toMatchObject({ status: 'error' });
  });

  it('does not let a second installation take a connection id', async () => {
    const id = newConnectionId();
    await createSession(id);
    const other = await registerInstallation(server);
    // The call resolves rather than rejects, as the refusal comes in the reply body.
    expect((await createSession(id, other)).body).toMatchObject({
      status: 'error',
      message_type: 'session_exists',
    });
  });
});
