/** @jest-environment node */
import { request } from 'node:http';

import { fail } from '../http/errors';
import { createActionRegistry } from '../lapi/registry';
import type { ActionFamily } from '../lapi/types';
import { getJson, postAction } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Runs small made-up actions through a test server to pin how a request reaches its handler and
 * how the outcome becomes a reply and a log line. The `probe` handlers echo what they receive or
 * fail by `fail`, by a throw or by a rejected promise. The registry cases need no server. The log
 * is shared and emptied before each test.
 */
const probe: ActionFamily = {
  'get/probe/echo': (ctx) => ({ status: 'success', data: ctx.data, installation: ctx.installation }),
  'post/probe/echo': (ctx) => ({ status: 'success', data: ctx.data, query: ctx.query }),
  'post/probe/refuse': () => fail(409, '已存在'),
  'post/probe/crash': () => {
    throw new Error('database on fire');
  },
  'post/probe/reject': async () => Promise.reject(new TypeError('late failure')),
};

const server = useTestServer('pebbloai-backend-router-', { actions: [probe] });

beforeEach(() => {
  // Empties the array in place. The test of the vanished client reads `logs[0]`, which would
  // otherwise be an earlier test's line.
  server.logs.length = 0;
});

describe('action registry', () => {
  test.each([
    ['a repeated key', [{ 'post/a/b': probe['post/probe/echo'] }, { 'post/a/b': probe['post/probe/echo'] }]],
    ['a key without a verb', [{ 'a/b': probe['post/probe/echo'] }]],
    ['a key with a slash too many', [{ 'post/a/b/c': probe['post/probe/echo'] }]],
  ])('refuses %s', (_name, families) => {
    expect(() => createActionRegistry(families)).toThrow();
  });
});

describe('dispatch', () => {
  it('hands a GET its query as data', async () => {
    // Query values stay text, so `page` is `'2'`, not 2.
    const reply = await getJson(server, '/lapi/probe/echo?page=2&q=%E7%8C%AB');
    expect(reply.body).toEqual({ status: 'success', data: { page: '2', q: '猫' }, installation: null });
  });

  it('hands a POST its deciphered body as data and its query apart', async () => {
    const reply = await postAction(server, 'probe/echo?x=1', { nested: { a: [1, 2] } });
    expect(reply.body).toEqual({ status: 'success', data: { nested: { a: [1, 2] } }, query: { x: '1' } });
  });

  test.each([
    ['an HttpError', 'probe/refuse', 409, '已存在'],
    ['an unexpected error', 'probe/crash', 500, '服务器内部错误'],
    ['a rejected promise', 'probe/reject', 500, '服务器内部错误'],
  ])('turns %s into an error reply', async (_name, path, status, message) => {
    const reply = await postAction(server, path, {});
    expect(reply.status).toBe(status);
    // The exact match also proves that the thrown texts, such as `database on fire`, don't reach
    // the client.
    expect(reply.body).toEqual({ status: 'error', message });
    expect(server.logs[server.logs.length - 1]).toMatch(
      new RegExp(`^POST /lapi/${path} ${status} \\d+ms - `),
    );
  });

  it('survives a client that goes away mid-body', async () => {
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        path: '/lapi/probe/echo',
        method: 'POST',
        headers: { 'Content-Length': '1000', 'X-Request-Timestamp': '1' },
      });
      // Without a listener, an emitted error would be thrown. Either event may come first;
      // resolving twice does nothing.
      req.on('error', () => resolve());
      // Only 9 of the promised 1,000 bytes are sent, so the server is still waiting when the
      // connection drops.
      req.write('marrow://', () => setTimeout(() => req.destroy(), 20));
      req.on('close', () => resolve());
    });
    expect((await getJson(server, '/lapi/probe/echo')).status).toBe(200);
    expect(server.logs[0]).toMatch(/^POST \/lapi\/probe\/echo aborted \d+ms/);
    expect(server.logs.join('\n')).not.toMatch(/ 500 /);
  });
});
