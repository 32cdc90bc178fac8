/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import WebSocket from 'ws';

import { requestJson, startTestServer, tempDir, type TestServer } from '@/local-backend/src/testing/client';
import { cache } from '@/core/backend/cache';
import { KEY_INSTALLATION, KEY_REGISTER } from '@/core/backend/keys';
import { nodeFetch } from '@/core/backend/__tests__/support/nodeFetch';
import { connectSocket, defaultSocketController } from '../connectSocket';

// Analytics is stubbed here, while the session request and the socket go to a real local server.
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));

const dir = tempDir('pebbloai-ws-');
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(dir.path);
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  // The app's socket is the platform's WebSocket; in Node the ws client stands in for it.
  (globalThis as { WebSocket: unknown }).WebSocket = WebSocket;
  await AsyncStorage.setItem('loader.rootUrl', server.url);
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
});
afterAll(async () => {
  // Stopping the shared controller first clears its timers and drops the socket without a retry,
  // so nothing reconnects while the server shuts down.
  defaultSocketController.stop();
  await server.close();
  dir.remove();
});
// The spy silences the log and also records it, which the heartbeat check below depends on.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('opens a session socket on the local backend, beats and receives a push', async () => {
  const task = connectSocket({ pappSlug: 'picora', pagetemplateId: 50318, datasetId: 77102 });
  // Registered in the same turn as connectSocket, before the awaited session request can finish,
  // so the open event cannot be missed.
  const opened = new Promise((resolve) => task.onOpen(resolve));
  const messages: unknown[] = [];
  const pushed = new Promise((resolve) =>
    task.onMessage((message) => {
      messages.push(message);
      resolve(message);
    }),
  );
  await opened;

  const reply = await requestJson(server, {
    method: 'POST',
    path: '/__test/ws-push',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ papp_slug: 'picora', data: { result: { object: { id: 11, content: '你好' } } } }),
  });
  expect(reply.body).toMatchObject({ sent: 1 });
  await expect(pushed).resolves.toEqual({ data: { result: { object: { id: 11, content: '你好' } } } });
  // The server's heartbeat answer reached no callback.
  expect(messages).toHaveLength(1);
  // The controller logs this line on receiving a bare 0, so it shows that the beat was answered.
  expect(console.log).toHaveBeenCalledWith('SocketController:onmessage:heartbeat');
  // This takes away the task's callbacks; the connection stays up until afterAll stops the
  // controller.
  task.close();
});
