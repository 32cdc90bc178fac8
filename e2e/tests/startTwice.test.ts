// `npm start` twice in a row with other ports: each app talks to the backend its own start began.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { launchBrowser } from '@/e2e/chromium';
import { freePort } from '@/e2e/freePort';

/**
 * Runs the start script twice, one run after the other, with freshly picked web and backend ports
 * and a data directory per run. npmStart resolves once the app's address is printed and hands back
 * the collected output lines, whose order the test checks. launchedAgainst then opens that address
 * in a browser and gathers the origins the page calls. The first run is stopped before the second
 * begins, but the Metro cache directory stays, so a backend address carried over in the cache
 * would make the second run fail.
 */
const ROOT = join(__dirname, '..', '..');
const scratch = mkdtempSync(join(tmpdir(), 'pebbloai-start-'));
// Both starts share one Metro cache, as two starts of one checkout do.
const metroCache = join(scratch, 'metro');

after(() => rmSync(scratch, { recursive: true, force: true }));

interface Started {
  child: ChildProcess;
  lines: string[];
  stop(): Promise<void>;
}

/**
 * Resolves at the first line starting with "App: http"; rejects when the script exits before that
 * or stays silent for 240 seconds. The caller owns the running process afterwards and must call
 * stop.
 */
function npmStart(webPort: number, backendPort: number, dataDir: string): Promise<Started> {
  // On POSIX systems, detached puts the child at the head of its own process group, which stop
  // relies on to reach the processes the script itself started.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'start.ts')], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      WEB_PORT: String(webPort),
      APP_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      BACKEND_DATA_DIR: dataDir,
      METRO_CACHE_DIR: metroCache,
    },
  });
  const lines: string[] = [];
  const stop = () =>
    new Promise<void>((done) => {
      // An exit code that is already set means the exit event has passed, so waiting for it would
      // never end.
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      // The negative pid signals the whole process group instead of the script alone.
      process.kill(-child.pid!, 'SIGTERM');
    });
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`npm start did not announce the app:\n${out}`));
    }, 240_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      // Tested against all output so far, not the chunk, so an address split over two chunks still
      // matches.
      if (/^App: http/m.test(out)) {
        clearTimeout(timer);
        ok({ child, lines, stop });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // This also fires on a normal stop, when the promise has already resolved and the late
    // rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm start exited (${code}):\n${out}`));
    });
  });
}

/** Opens the app with the terms agreed and waits for its launch; returns the backend origins it called. */
async function launchedAgainst(appUrl: string, backendOrigin: string): Promise<Set<string>> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Init scripts run before the page's own scripts, so the app finds the consent on its first
    // read.
    await context.addInitScript(() => localStorage.setItem('fast:app.isAgreeAgreement', 'true'));
    const page = await context.newPage();
    const origins = new Set<string>();
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Bundle and asset requests to the web server fall outside this path and don't count as
      // backend calls.
      if (url.pathname.startsWith('/lapi/')) origins.add(url.origin);
    });
    // The wait is set up before goto, because the launch reply may arrive while the page is still
    // loading.
    const launched = page.waitForResponse(
      (res) => res.url() === `${backendOrigin}/lapi/zedod/launch` && res.ok(),
      { timeout: 180_000 },
    );
    await page.goto(appUrl);
    await launched;
    await page.getByTestId('main-view').waitFor({ timeout: 30_000 });
    return origins;
  } finally {
    await browser.close();
  }
}

test('two starts with other ports each reach their own backend', { timeout: 900_000 }, async () => {
  for (const run of [1, 2]) {
    const webPort = await freePort();
    const backendPort = await freePort();
    const backend = `http://127.0.0.1:${backendPort}`;
    const started = await npmStart(webPort, backendPort, join(scratch, `data${run}`));
    try {
      // findIndex gives -1 for a missing line, which would pass a bare "before the app line"
      // comparison; hence the separate check for 0 or more.
      const backendLine = started.lines.findIndex((line) => line.startsWith(`Backend: ${backend}`));
      const appLine = started.lines.findIndex((line) => line.startsWith('App: '));
      assert.ok(
        backendLine >= 0 && backendLine < appLine,
        `start ${run} printed:\n${started.lines.join('\n')}`,
      );
      assert.equal(started.lines[appLine], `App: http://localhost:${webPort}`);
      // The address comes once the page's bundle is built, after the line that said it was building.
      const building = started.lines.indexOf('Building the web bundle…');
      const bundled = started.lines.findIndex((line) => /Web Bundled .*index\.ts/.test(line));
      assert.ok(building >= 0 && building < bundled && bundled < appLine, started.lines.join('\n'));
      const origins = await launchedAgainst(`http://localhost:${webPort}`, backend);
      assert.deepEqual([...origins], [backend], `start ${run}`);
      // Offline, with no version or DevTools download checks: none of their warnings.
      const noise = /Networking has been disabled|well-known versions|React Native DevTools|offline-mode/;
      assert.deepEqual(
        started.lines.filter((line) => noise.test(line)),
        [],
      );
      // The browser's console stays out of the terminal unless asked for.
      assert.equal(started.lines.filter((line) => /launchApp: start/.test(line)).length, 0);
    } finally {
      await started.stop();
    }
  }
});
