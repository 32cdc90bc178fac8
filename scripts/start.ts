// `npm start`: the local backend with its seeded database, then the web app against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import defaults from '@/core/blocks/settings.defaults.json';
import { waitForServer } from './waitForServer';
import { copyWorkerAssets } from './copyWorkerAssets';
import { buildPageBundles } from './webBundle';

const ROOT = join(__dirname, '..');
// The app's backend URL names the port the backend starts on; BACKEND_PORT alone moves both.
const backendUrl = new URL(
  process.env.APP_BACKEND_URL ||
    (process.env.BACKEND_PORT ? `http://127.0.0.1:${process.env.BACKEND_PORT}` : defaults.APP_BACKEND_URL),
);
const webPort = process.env.WEB_PORT ?? '8081';
const children: ChildProcess[] = [];

function run(cmd: string, args: string[], env: Record<string, string>, piped = false): ChildProcess {
  const child = spawn(cmd, args, {
    cwd: ROOT,
    stdio: piped ? ['inherit', 'pipe', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  return child;
}

// The browser detector's runtime is served from public/ort/.
copyWorkerAssets();

const backend = run(
  process.execPath,
  ['--import', 'tsx', 'local-backend/src/main.ts', '--port', backendUrl.port || '80'],
  {
    BACKEND_CORS_ORIGINS:
      process.env.BACKEND_CORS_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  },
  true,
);
// The backend's output passes through; its "Backend:" line says it listens.
const backendListens = new Promise<void>((resolve) => {
  let seen: string | null = '';
  backend.stdout?.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (seen === null) return;
    seen += chunk.toString();
    if (/^Backend: /m.test(seen)) {
      seen = null;
      resolve();
    }
  });
});
// The CLI itself, not through npx: a stop signal then reaches the dev server, not only its wrapper.
// Offline, with no dependency check and no DevTools shell download: on a machine without internet
// those only print warnings, and the log keeps what matters.
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--offline', '--port', webPort], {
  APP_BACKEND_URL: backendUrl.origin,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // Headless would skip the check that the web's packages are installed; keep it.
  EXPO_NO_WEB_SETUP: '0',
});

/** One line while the first bundle builds; on a terminal it counts the seconds in place. */
function progress(): () => void {
  const started = Date.now();
  const line = () => `Building the web bundle… ${Math.round((Date.now() - started) / 1000)} s`;
  if (!process.stdout.isTTY) {
    console.log('Building the web bundle…');
    return () => undefined;
  }
  process.stdout.write(line());
  const timer = setInterval(() => process.stdout.write(`\r${line()}`), 1000);
  return () => {
    clearInterval(timer);
    process.stdout.write('\n');
  };
}

// Announced once the page's bundle is built, and after the backend's line: opening the address
// earlier shows a blank page while Metro builds.
void waitForServer(`http://localhost:${webPort}/status`).then(async (ready) => {
  if (!ready) return console.error(`The web server did not answer on port ${webPort}.`);
  await backendListens;
  const done = progress();
  const failure = await buildPageBundles(`http://localhost:${webPort}/`);
  done();
  if (failure) console.error(`The web bundle did not build: ${failure} (the error is above).`);
  console.log(`App: http://localhost:${webPort}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
