// `npm start`: the local backend with its seeded database, then the web app against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import defaults from '@/core/blocks/settings.defaults.json';
import { waitForServer } from './waitForServer';
import { copyWorkerAssets } from './copyWorkerAssets';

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
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], {
  APP_BACKEND_URL: backendUrl.origin,
  CI: '1',
});
// Announced once the dev server answers, and after the backend's line: opening the address earlier
// only gets "connection refused".
void waitForServer(`http://localhost:${webPort}/status`).then(async (ready) => {
  if (!ready) return console.error(`The web server did not answer on port ${webPort}.`);
  await backendListens;
  console.log(`App: http://localhost:${webPort}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
