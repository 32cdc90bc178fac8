/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ccodeActionsFor } from '@/local-backend/src/endpoints/ccode';
import { zedodActions } from '@/local-backend/src/endpoints/zedod';
import { CCODE_FAMILIES } from '@/local-backend/src/ccode';
import { createCcodeRegistry } from '@/local-backend/src/ccode/registry';
import type { CcodeFamily } from '@/local-backend/src/ccode/types';
import { fail } from '@/local-backend/src/http/errors';
import { startTestServer, tempDir, type TestServer } from '@/local-backend/src/testing/client';
import { cache } from '@/core/backend/cache';
import { KEY_INSTALLATION, KEY_REGISTER } from '@/core/backend/keys';
import { nodeFetch } from '@/core/backend/__tests__/support/nodeFetch';
import type { RunOptions } from '../cloudCode';
import { ZedodKvexProxy } from '../ZedodKvexProxy';
import { pageData } from './fixtures';

// Jest hoists these mocks above the imports, so the proxy modules load with the analytics sender
// and the alert already replaced.
jest.mock('@/core/backend/analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

// Actions that show what reached the backend and how replies come back.
const probes: CcodeFamily = {
  'probe_web.echo': ({ ctx, kwargs }) => ({ body: ctx.data, query: ctx.query, kwargs }),
  'probe_web.fail': ({ log }) => {
    // Logged before the failure so that the error reply has a log line to carry; the tests below
    // look for "l1" on both roads.
    log('l1');
    fail(400, 'boom');
  },
  'probe_web.soft_error': () => ({ status: 'error', message: 'm' }),
};

/**
 * Filled once in beforeAll and shared by all the tests; the server works on the temporary
 * directory.
 */
let server: TestServer;
let dir: ReturnType<typeof tempDir>;
/**
 * URLs in the order they were handed to fetch. The array is emptied in place between tests,
 * because the fetch wrapper keeps hold of this same array.
 */
const urls: string[] = [];

// The directory must exist before the server starts on it. The probes join the real families in
// one registry, so both kinds of action are reached through the same endpoint. The fetch wrapper
// notes the URL before sending, so a request that fails is recorded too.
beforeAll(async () => {
  dir = tempDir('pebbloai-run-');
  const registry = createCcodeRegistry([...CCODE_FAMILIES, probes]);
  server = await startTestServer(dir.path, { actions: [zedodActions, ccodeActionsFor(registry)] });
  (globalThis as { fetch: unknown }).fetch = (url: string, init: RequestInit) => {
    urls.push(url);
    return nodeFetch(url, init);
  };
});
// The server closes before its directory goes, so it is not left running on removed files.
afterAll(async () => {
  await server.close();
  dir.remove();
});
// The console spies are set again for each test because afterEach restores them. Storage is
// cleared before the root URL is written; the other way round would wipe the address the proxy
// needs. Resetting the two cache keys keeps one test's registration from reaching the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  urls.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('loader.rootUrl', server.url);
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
});
afterEach(() => jest.restoreAllMocks());

// The probes belong to this test, not to the app's actions: its calls name actions as plain text.
interface ProbeApp {
  run<T = unknown>(action: string, kwargs?: Record<string, unknown>, options?: RunOptions): Promise<T>;
}

/**
 * Builds a new proxy on each call, so a test that needs two runs on the same one must keep the
 * result.
 */
function app(): ProbeApp {
  return new ZedodKvexProxy(pageData()).app as unknown as ProbeApp;
}

/**
 * Keeps the cloud-function requests in sending order and drops other traffic, so index 0 is the
 * first run even if something else was fetched before it.
 */
function ccodeUrls(): URL[] {
  return urls.map((u) => new URL(u)).filter((u) => u.pathname.startsWith('/lapi/ccode/'));
}

interface Echo {
  body: Record<string, unknown>;
  query: Record<string, unknown>;
}

describe('run against the local backend', () => {
  it('walks a list request: notes_web.list_public resolves with the result', async () => {
    const kwargs = {
      aggs: {},
      limit: 16,
      offset: 0,
      filters: { data__type: 'notes' },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
    };
    // The limit of 16 and the "notes" filter show up in the reply as 16 rows of that type, which
    // proves that kwargs reached the action.
    const result = await app().run<{ objects: { data: { type: string } }[]; meta: { offset: number } }>(
      'notes_web.list_public',
      kwargs,
    );
    expect(result.objects).toHaveLength(16);
    expect(result.objects.every((row) => row.data.type === 'notes')).toBe(true);
    expect(result.meta.offset).toBe(0);
    const [url] = ccodeUrls();
    expect(url.pathname).toBe('/lapi/ccode/run_ccode');
    // Comparing the pairs as an array checks their order as well as their values, and that nothing
    // from kwargs leaks into the query.
    expect([...url.searchParams]).toEqual([
      ['papp_slug', 'picora'],
      ['action', 'notes_web.list_public'],
      ['pagetemplate_id', '50318'],
      ['dataset_id', '77102'],
    ]);
  });

  it('sends the call in its body and the page group in its query', async () => {
    // The name is split at "?", so the action becomes "probe_web.echo" and "x=1" appears in
    // neither the body nor the query. Of the params, "action" overwrites the second query member
    // and "extra" goes last.
    const echo = await app().run<Echo>(
      'probe_web.echo?x=1',
      { k: [1, 'two'] },
      { params: { action: 'other', extra: 'e' } },
    );
    expect(echo.body).toEqual({
      is_admin: false,
      pagetemplate_id: 50318,
      dataset_id: 77102,
      action: 'probe_web.echo',
      kwargs: { k: [1, 'two'] },
    });
    // toEqual ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(echo.body)).toEqual(['is_admin', 'pagetemplate_id', 'dataset_id', 'action', 'kwargs']);
    // A caller's member of the same name replaces the query's own, in place; the body keeps the action.
    expect([...ccodeUrls()[0].searchParams]).toEqual([
      ['papp_slug', 'picora'],
      ['action', 'other'],
      ['pagetemplate_id', '50318'],
      ['dataset_id', '77102'],
      ['extra', 'e'],
    ]);
  });

  it('sends empty kwargs when none are given', async () => {
    const echo = await app().run<Echo>('probe_web.echo');
    expect(echo.body.kwargs).toEqual({});
  });

  it("prints the action's log lines, logs the error and fails without a message", async () => {
    // Catching turns the rejection into a value whose message can be inspected. A run that
    // resolved would fail the instanceof check.
    const failure = await app()
      .run('probe_web.fail', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    const lines = (console.log as jest.Mock).mock.calls
      .map((args) => args[0])
      .filter((l) => String(l).startsWith('Ccode'));
    // One log line gives three printed lines: the opening frame, "l1" and the closing frame.
    expect(lines).toEqual(['Ccode probe_web.fail', 'Ccode probe_web.fail log: l1', 'Ccode probe_web.fail']);
    expect(console.error).toHaveBeenCalledWith('Ccode probe_web.fail error: boom');
  });

  it('completes with a result that reports its own failure; the page shows it', async () => {
    // The status "error" here sits inside the action's result, not on the reply around it, so the
    // promise resolves and no exception is raised.
    await expect(app().run('probe_web.soft_error')).resolves.toEqual({ status: 'error', message: 'm' });
  });

  it('fails on an action the backend does not have', async () => {
    await expect(app().run('nothing_web.here')).rejects.toThrow();
    // The name appears twice: once from the proxy's prefix and once inside the backend's message.
    expect(console.error).toHaveBeenCalledWith(
      'Ccode nothing_web.here error: 未知的云函数: nothing_web.here',
    );
  });

  it('fails on a transport failure turned into an error reply', async () => {
    const proxyApp = app();
    // This first run must succeed while the real server is still reachable; only then is the root
    // URL changed, so the failure comes from the second run itself.
    await proxyApp.run('probe_web.echo'); // registers the installation
    await AsyncStorage.setItem('loader.rootUrl', 'http://127.0.0.1:9');
    await expect(proxyApp.run('probe_web.echo')).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Ccode probe_web\.echo error: 网络错误: http:\/\/127\.0\.0\.1:9\//),
    );
  });

  it('takes the union road only when asked and the action names a page group', async () => {
    const kwargs = { aggs: {}, limit: 1, offset: 0, filters: {}, order_by: [] };
    // Three calls cover the choice: flag and slug together take the union path; a slug without the
    // flag, or the flag with only "x=1", takes the ordinary one. The union query carries just the
    // slug and the action, without template or dataset ids.
    const union = await app().run<{ objects: unknown[] }>('config_admin.list?papp_slug=picora', kwargs, {
      useUnionApi: true,
    });
    expect(union.objects).toHaveLength(1);
    await app().run('config_admin.list?papp_slug=picora', kwargs);
    await app().run('config_admin.list?x=1', kwargs, { useUnionApi: true });
    const paths = ccodeUrls().map((u) => [u.pathname, [...u.searchParams]]);
    expect(paths[0]).toEqual([
      '/lapi/ccode/run_ccode_union',
      [
        ['papp_slug', 'picora'],
        ['action', 'config_admin.list'],
      ],
    ]);
    expect(paths.slice(1).map(([path]) => path)).toEqual(['/lapi/ccode/run_ccode', '/lapi/ccode/run_ccode']);
  });

  it('fails an error reply on the union road without printing logs', async () => {
    // The same probe logs "l1" here too, yet no "Ccode" line is printed; the error line still
    // appears, with the action's name cut before "?".
    await expect(app().run('probe_web.fail?papp_slug=picora', {}, { useUnionApi: true })).rejects.toThrow();
    const lines = (console.log as jest.Mock).mock.calls.filter((args) => String(args[0]).startsWith('Ccode'));
    expect(lines).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Ccode probe_web.fail error: boom');
  });
});
