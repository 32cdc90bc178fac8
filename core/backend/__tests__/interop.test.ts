/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestServer, tempDir, type TestServer } from '@/local-backend/src/testing/client';
import { Api } from '../api';
import { cache } from '../cache';
import { getInstallation } from '../installation';
import { KEY_INSTALLATION, KEY_REGISTER } from '../keys';
import { launch } from '../launch';
import { nodeFetch } from './support/nodeFetch';

jest.mock('../analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));
// `launch` may raise an alert, and the node environment has no screen to show it on.
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

let server: TestServer;
let dir: ReturnType<typeof tempDir>;

beforeAll(async () => {
  dir = tempDir('pebbloai-interop-');
  // One server and one directory serve all tests in the file, so rows written by one test are
  // still there for the next.
  server = await startTestServer(dir.path);
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
});
afterAll(async () => {
  // The server works in this directory, so it is closed before the directory is removed.
  await server.close();
  dir.remove();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Must follow the clear, which would wipe it. It points the client at the test server's own
  // address.
  await AsyncStorage.setItem('loader.rootUrl', server.url);
  // With the cache empty, each test registers anew with the real backend.
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
});
afterEach(() => jest.restoreAllMocks());

describe('the app client against the local backend', () => {
  it('registers, launches and reports a push token with enciphered bodies the backend reads', async () => {
    await launch();
    const installation = await getInstallation();
    expect(installation?.installation_id).toMatch(/^[0-9a-f]{32}$/);
    // Reads the row straight from the database: a usable release id and parseable system info show
    // that the backend deciphered the body, not merely that it answered.
    const row = server.db
      .prepare('SELECT release_id, system_info FROM installations WHERE installation_id = ?')
      .get(installation?.installation_id) as { release_id: string; system_info: string };
    expect(Number(row.release_id)).toBeGreaterThan(0);
    expect(JSON.parse(row.system_info)).toEqual(expect.any(Object));

    const { data } = await Api.fetch('post/zedod/register_push', { aliyun_deviceid: 'tencent:tok' });
    expect(data.status).toBe('success');
  });

  it('gets an error reply, not a throw, for an unknown action', async () => {
    // @ts-expect-error a path outside the contract, to see what the backend answers
    const { data } = await Api.fetch('post/nothing/here', { a: 1 });
    // The installation is registered by then, so the error concerns the unknown action, and it
    // arrives as a reply that callers can inspect.
    expect(data).toMatchObject({ status: 'error' });
  });
});
