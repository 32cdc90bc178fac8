/** @jest-environment node */
import BetterSqlite3 from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseCliArgs } from '../cli';
import { databasePath, openDatabase } from '../db/database';
import { migrate, SCHEMA_VERSION, schemaVersion } from '../db/migrations';
import { getSiteConfig } from '../store/siteConfig';
import { postAction, registerInstallation, startTestServer, tempDir } from '../testing/client';

/**
 * Opens real database files under one temporary directory and follows them through creation,
 * reopening, damage, reset and a failed migration. Most checks call openDatabase directly; the
 * ones about exit codes and printed output start main.ts as a child process. Each case takes a
 * subdirectory name of its own, so state carries over only where a test reopens the same directory
 * on purpose. The last part covers how the command line is read.
 */
const dir = tempDir('pebbloai-backend-db-');
afterAll(() => dir.remove());

/**
 * Only builds the path; nothing is created, so openDatabase meets a directory that does not exist
 * yet.
 */
function fresh(name: string): string {
  return join(dir.path, name);
}

describe('database', () => {
  it('is created, migrated and seeded on first open', () => {
    const db = openDatabase({ dataDir: fresh('first') });
    try {
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(getSiteConfig(db, 'launch')).toEqual({
        update_version: '',
        release_channel: 'store',
        error_message: '',
        error_message_type: '',
      });
      expect(getSiteConfig(db, 'site_state')).toMatchObject({ siteuser: {}, company: { lang: 'zh-cn' } });
      // Seeded people are known by their numbers; only the demo user has a password.
      const withPassword = 'SELECT mobile FROM siteusers WHERE password_hash IS NOT NULL';
      expect(db.prepare(withPassword).pluck().all()).toEqual(['13800000000']);
      expect(db.prepare('SELECT COUNT(*) FROM siteusers WHERE mobile IS NULL').pluck().get()).toBe(0);
      // Seeding signs nobody in.
      expect(db.prepare('SELECT COUNT(*) FROM tokens').pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });

  it('seeds once: reopening keeps what changed', () => {
    const dataDir = fresh('reopen');
    const db = openDatabase({ dataDir });
    // Alters a seeded value; a second round of seeding on reopening would put the original back.
    db.prepare("UPDATE site_config SET value = '{}' WHERE key = 'launch'").run();
    db.close();
    const again = openDatabase({ dataDir });
    try {
      expect(getSiteConfig(again, 'launch')).toEqual({});
    } finally {
      again.close();
    }
  });

  it('refuses a database from a newer backend', () => {
    const dataDir = fresh('newer');
    openDatabase({ dataDir }).close();
    // Opened with the bare driver, since openDatabase is the code under test and may not be used
    // to plant a version it does not know.
    const raw = new BetterSqlite3(databasePath(dataDir));
    // user_version is the number SQLite keeps in the file header, and one above the current schema
    // is enough to be refused.
    raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    raw.close();
    expect(() => openDatabase({ dataDir })).toThrow(/newer than this backend/);
  });

  describe('a file that is there but unsound', () => {
    // Starts from a complete database, so that the scribbled pages are the only thing wrong with
    // it.
    function damaged(name: string): string {
      const dataDir = fresh(name);
      openDatabase({ dataDir }).close();
      const file = databasePath(dataDir);
      // The SQLite header takes up the first 100 bytes, so the file still passes for a database by
      // its start; the trouble shows only when pages are read. The upper bound keeps the fill
      // inside a shorter file.
      const bytes = readFileSync(file);
      // Keep the header, scribble over the pages behind it.
      bytes.fill(0x5a, 100, Math.min(bytes.length, 16_384));
      writeFileSync(file, bytes);
      return dataDir;
    }
    // SQLite itself takes a zero-length file for a new database, so unless openDatabase looks
    // first, lost data would be replaced by fresh seeds without a word.
    function empty(name: string): string {
      const dataDir = fresh(name);
      // The directory has to be made here, because fresh() only names it.
      mkdirSync(dataDir, { recursive: true });
      writeFileSync(databasePath(dataDir), '');
      return dataDir;
    }

    test.each([
      ['damaged', damaged, /is damaged|cannot be read/],
      ['zero-length', empty, /is empty/],
    ])('a %s database is refused and left as it was', (name, make, reason) => {
      const dataDir = make(name);
      const before = readFileSync(databasePath(dataDir));
      // Opened twice on purpose: one error must carry both the reason and the advice, and the
      // first refusal must not change what the second attempt finds.
      expect(() => openDatabase({ dataDir })).toThrow(reason);
      expect(() => openDatabase({ dataDir })).toThrow(/--reset.*move it aside/);
      // Compared byte by byte: a refused file may still be wanted for recovery.
      expect(readFileSync(databasePath(dataDir)).equals(before)).toBe(true);
    });

    it('stops the backend with one line and a non-zero exit', () => {
      const dataDir = empty('cli-empty');
      const main = join(__dirname, '..', 'main.ts');
      // The 20 s limit is shorter than the test's own 30 s, so a backend that wrongly keeps
      // running is stopped here and does not outlive the test.
      const run = spawnSync(process.execPath, ['--import', 'tsx', main, '--port', '0', '--data', dataDir], {
        env: { ...process.env, BACKEND_MODE: 'test' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).not.toBe(0);
      expect(run.stdout).not.toMatch(/Backend:/);
      const lines = run.stderr.split('\n').filter((line) => line.trim() !== '');
      // Exactly one non-blank line that names the file, so a stack trace would fail the check.
      expect(lines).toEqual([expect.stringContaining(databasePath(dataDir))]);
      expect(readFileSync(databasePath(dataDir), 'utf8')).toBe('');
    }, 30_000);

    it('--reset recreates it', () => {
      const dataDir = damaged('reset-damaged');
      // The same kind of file that is refused above opens with reset, and ends up at the current
      // schema.
      const db = openDatabase({ dataDir, reset: true });
      try {
        expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      } finally {
        db.close();
      }
    });
  });

  it('rolls a failing migration back whole', () => {
    const db = new BetterSqlite3(':memory:');
    // Version 2 fails halfway: table b is created, then a second table a collides with the one
    // from version 1.
    const broken = [
      { version: 1, name: 'ok', sql: 'CREATE TABLE a (x)' },
      { version: 2, name: 'broken', sql: 'CREATE TABLE b (x); CREATE TABLE a (y)' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    // Version 1 stays, as each migration stands by itself; b must be gone although its own
    // statement had succeeded.
    expect(schemaVersion(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });

  it('--reset forgets every installation', async () => {
    const dataDir = fresh('reset');
    let server = await startTestServer(dataDir);
    const installationId = await registerInstallation(server);
    await server.close();

    server = await startTestServer(dataDir);
    // A plain restart still knows the installation, so the 401 further down can only come from the
    // reset.
    expect((await postAction(server, 'zedod/launch', {}, { installationId })).body.status).toBe('success');
    await server.close();

    server = await startTestServer(dataDir, { reset: true });
    try {
      expect((await postAction(server, 'zedod/launch', {}, { installationId })).status).toBe(401);
    } finally {
      await server.close();
    }
  });
});

describe('command line', () => {
  // Port text becomes a number, and 0 is a valid value that must not be confused with a missing
  // one. Options not given come out as undefined, the reset flag as false.
  test.each([
    [['--port', '0', '--data', '/tmp/x', '--reset'], { port: 0, dataDir: '/tmp/x', reset: true }],
    [[], { port: undefined, dataDir: undefined, reset: false }],
  ])('reads %j', (args, expected) => {
    expect(parseCliArgs(args)).toEqual(expected);
  });

  // 70000 is above 65535, the highest port. The extra brackets make each row a single argument
  // that is itself an array.
  test.each([[['--port', 'abc']], [['--port', '70000']], [['--unknown']]])('refuses %j', (args) => {
    expect(() => parseCliArgs(args)).toThrow();
  });

  it('starts alone and prints its URL', async () => {
    const main = join(__dirname, '..', 'main.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--data', fresh('cli')], {
      env: { ...process.env, BACKEND_MODE: 'test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        // Fires before the test's 30 s limit, so a failure shows what the child printed instead of
        // a bare timeout.
        const timer = setTimeout(() => reject(new Error(`no URL printed:\n${out}`)), 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // The pattern is tried on all the output so far, since a chunk may end in the middle of
          // a line.
          const found = /^Backend: (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
          if (found) {
            clearTimeout(timer);
            resolve(found[1]);
          }
        });
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
        // A child that dies early fails the test at once. After the URL has been found this has no
        // effect, so the kill below does no harm.
        child.on('exit', (code) => reject(new Error(`exited ${code}:\n${out}`)));
      });
      // Port 0 asks the system for a free port, so the URL must show the port really bound, not
      // the 0 that was passed.
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});
