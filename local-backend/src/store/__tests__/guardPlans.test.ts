/** @jest-environment node */
import BetterSqlite3, { type Database } from 'better-sqlite3';

import { migrate } from '@/local-backend/src/db/migrations';
import { DEFAULT_LIMITS } from '@/local-backend/src/settings';
import { firstDigest } from '../guards';
import {
  checkSmsSend,
  limitKeys,
  mayGuessCode,
  mayTryPassword,
  recordPasswordFailure,
  recordPasswordSuccess,
  recordSmsSend,
  recordWrongGuess,
  sendKeys,
  smsResendWait,
} from '../signInLimits';

// The guards run on every sign-in and every state-changing body: each statement over their
// tables searches an index, none scans a table that holds a flood's rows.

const TABLES = /\bSCAN (guard_events|guard_locks|replay_digests)\b/;
let db: Database;
/**
 * Filled by the patched `prepare` below, one entry for each `all`, `get` or `run` call.
 */
const ran: { sql: string; params: unknown[] }[] = [];

beforeAll(() => {
  db = new BetterSqlite3(':memory:');
  migrate(db);
  // Taken after `migrate`, so migration statements stay out of `ran`; bound, because the
  // replacement below still calls it.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    for (const method of ['all', 'get', 'run'] as const) {
      const call = statement[method].bind(statement) as (...params: unknown[]) => unknown;
      // An own property hides the prototype's method, so the caller keeps the real statement and
      // its calls are still recorded.
      (statement as unknown as Record<string, unknown>)[method] = (...params: unknown[]) => {
        ran.push({ sql, params });
        return call(...params);
      };
    }
    return statement;
  }) as Database['prepare'];
});
afterAll(() => db.close());

test('every guard statement searches an index', () => {
  const now = Date.parse('2027-01-01T00:00:00Z');
  const keys = limitKeys('13800000000', 'install:x', false);
  const sends = sendKeys('13800000000', 'install:x', 'address:127.0.0.1');
  recordSmsSend(db, DEFAULT_LIMITS, sends, now);
  checkSmsSend(db, DEFAULT_LIMITS, sends, now);
  smsResendWait(db, DEFAULT_LIMITS, '13800000000', now);
  recordWrongGuess(db, DEFAULT_LIMITS, keys, now);
  mayGuessCode(db, DEFAULT_LIMITS, keys, now);
  // Runs up to the default limit of 10, so the statements needed at the limit are recorded as
  // well.
  for (let i = 0; i < DEFAULT_LIMITS.passwordFailures; i++)
    recordPasswordFailure(db, DEFAULT_LIMITS, keys, now);
  mayTryPassword(db, DEFAULT_LIMITS, keys, now);
  recordPasswordSuccess(db, DEFAULT_LIMITS, keys, now);
  firstDigest(db, Buffer.alloc(32, 1), 60_000, now);
  // A later call sweeps what has run out.
  mayTryPassword(db, DEFAULT_LIMITS, keys, now + 2 * 60 * 60_000);
  // Two hours on, the 60-second digest window and the 15-minute password spans above have all
  // passed.
  firstDigest(db, Buffer.alloc(32, 2), 60_000, now + 2 * 60 * 60_000);

  // A filtered copy: the EXPLAIN calls below go through the patched `prepare` too and grow `ran`,
  // not this list.
  const over = ran.filter(({ sql }) => /guard_events|guard_locks|replay_digests/.test(sql));
  const texts = new Set(over.map(({ sql }) => sql));
  // Without this floor the loop would pass on an empty list; repeated calls of one text count
  // once.
  expect(texts.size).toBeGreaterThanOrEqual(9);
  for (const { sql, params } of over) {
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((row) => row.detail)
      .join('; ');
    // "SCAN guard_events USING INDEX" fails too, since walking a whole index still reads every
    // entry. The SQL is in the string so that a failure names its statement.
    expect(`${sql}\n  => ${plan}`).not.toMatch(TABLES);
  }
});
