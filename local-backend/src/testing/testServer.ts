import type { StartServerOptions } from '@/local-backend/src/server';
import { startTestServer, tempDir, type TestServer } from './client';

export interface SuiteServer extends TestServer {
  /** The suite's own data folder, removed after the suite. */
  dataDir: string;
}

/**
 * One server per suite on a fresh data folder: started before the suite's first test, closed and
 * its folder removed after the last. The handle reads through to the running server, so hooks
 * declared after this call can use it.
 */
export function useTestServer(prefix: string, options: StartServerOptions = {}): SuiteServer {
  let running: SuiteServer | null = null;
  let dir: ReturnType<typeof tempDir> | null = null;
  beforeAll(async () => {
    dir = tempDir(prefix);
    running = Object.assign(await startTestServer(dir.path, options), { dataDir: dir.path });
  });
  afterAll(async () => {
    await running?.close();
    dir?.remove();
  });
  return new Proxy({} as SuiteServer, {
    get(_target, key) {
      if (!running) throw new Error(`the ${prefix} test server is not running (used outside a test?)`);
      const value: unknown = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
    set(_target, key, value) {
      if (!running) throw new Error(`the ${prefix} test server is not running (used outside a test?)`);
      return Reflect.set(running, key, value);
    },
  });
}
