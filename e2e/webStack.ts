// The web export (built, or reused with E2E_SKIP_EXPORT) served beside a throw-away backend: what the
// e2e tests and the browser benchmarks run against.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { copyWorkerAssets } from '@/scripts/copyWorkerAssets';
import { freePort } from './freePort';
import { serveStatic } from './staticServer';

export const ROOT = join(__dirname, '..');
// Several work trees or helpers may export at once: E2E_OUT_DIR names an export of one's own.
const OUT = process.env.E2E_OUT_DIR ? resolve(process.env.E2E_OUT_DIR) : join(ROOT, 'dist-e2e');

function startBackend(port: number, dataDir: string, appOrigin: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'local-backend/src/main.ts'), '--port', String(port), '--data', dataDir],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        BACKEND_MODE: 'test',
        BACKEND_CORS_ORIGINS: appOrigin,
        // Every browser of the run is a new installation from this one address, with its own connections.
        INSTALLATIONS_PER_ADDRESS_PER_HOUR: '100000',
        SIGN_UPS_PER_ADDRESS_PER_HOUR: '100000',
        CONNECTIONS_PER_ADDRESS: '100000',
        // Fixtures publish many notes and videos by one user at once; the pace is the unit tests'.
        POSTS_PER_MINUTE: '100000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((ok, fail) => {
    let out = '';
    // A backend that never says it listens is stopped, or it would outlive this run.
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`backend did not start:\n${out}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (/Backend: http/.test(out)) {
        clearTimeout(timer);
        ok(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited (${code}):\n${out}`));
    });
  });
}

export interface WebStack {
  appUrl: string;
  backendUrl: string;
  close(): void;
}

/** The export and a fresh backend, both listening; `exitCode` when the export failed to build. */
export async function startWebStack(): Promise<WebStack | { exitCode: number }> {
  // The export bakes the backend's URL in, so a reused export (E2E_SKIP_EXPORT) keeps its ports.
  const portsFile = join(OUT, '.e2e-ports.json');
  const reuse = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(portsFile);
  const saved = reuse
    ? (JSON.parse(readFileSync(portsFile, 'utf8')) as { backend: number; app: number })
    : null;
  const backendPort = saved?.backend ?? (await freePort());
  const appPort = saved?.app ?? (await freePort());
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;

  if (!process.env.E2E_SKIP_EXPORT) {
    // The detector worker loads onnxruntime-web from public/ort/, which the export copies.
    copyWorkerAssets();
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
      cwd: ROOT,
      stdio: 'inherit',
      // A cache of its own: `--clear` then leaves the development server's warm cache alone.
      env: {
        ...process.env,
        APP_BACKEND_URL: backendUrl,
        EXPO_PUBLIC_E2E: '1',
        METRO_CACHE_DIR: join(
          ROOT,
          'node_modules',
          '.cache',
          'metro-e2e',
          createHash('sha256').update(OUT).digest('hex').slice(0, 12),
        ),
      },
    });
    if (build.status !== 0) return { exitCode: build.status ?? 1 };
    writeFileSync(portsFile, JSON.stringify({ backend: backendPort, app: appPort }));
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'pebbloai-e2e-'));
  const backend = await startBackend(backendPort, dataDir, appUrl);
  const web = await serveStatic(OUT, appPort);
  return {
    appUrl,
    backendUrl,
    close() {
      web.close();
      backend.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
