/*
 * Runs one password hash in a separate Node process, since only from outside can a test see
 * whether that process ends by itself.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Four levels up from __tests__, where the script's relative require starts.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');

test('a hash in flight keeps the process alive, and an idle hasher lets it end', () => {
  const script = `
    const { hashPassword } = require('./local-backend/src/store/passwords');
    hashPassword('abcdefgh').then((digest) => console.log(digest.startsWith('scrypt') ? 'hashed' : digest));
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    encoding: 'utf8',
    // A generous guard: the fault this catches is a process that never ends.
    timeout: 30_000,
  });
  // A timeout sets run.error, so a hang fails here first.
  expect(run.error).toBeUndefined();
  expect(run.stdout.trim()).toBe('hashed');
  expect(run.status).toBe(0);
});
