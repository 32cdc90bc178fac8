// Builds the web export against a throw-away backend, serves both, and runs the e2e tests in Chromium.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startWebStack } from './webStack';

async function main(): Promise<number> {
  const stack = await startWebStack();
  if ('exitCode' in stack) return stack.exitCode;
  try {
    const dir = join(__dirname, 'tests');
    const only = process.argv.slice(2);
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.test.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .map((f) => join(dir, f));
    // Asynchronous: the static server lives in this process and must keep answering.
    const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_BACKEND_URL: stack.backendUrl },
    });
    return await new Promise<number>((resolve) => run.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
