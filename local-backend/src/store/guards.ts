import type { Database } from 'better-sqlite3';

import { statement } from './statements';

// The guards that protect accounts and effects, kept in the database so that a restart forgets
// none of them: timed events per subject (a wrong password, a wrong code, a code sent), running
// locks, and the digests of state-changing bodies. Old rows go in bounded sweeps.

/** The kinds of timed event a subject collects. */
export type GuardSpace = 'password' | 'code' | 'sms';

const SWEEP_EVERY_MS = 1000;
const SWEEP_ROWS = 10_000;
const lastSweeps = new WeakMap<Database, Record<'events' | 'digests', number>>();

/** Whether the sweep `kind` of `db` is due at `now`; marks it done. */
function sweepDue(db: Database, kind: 'events' | 'digests', now: number): boolean {
  let last = lastSweeps.get(db);
  if (!last) {
    last = { events: -Infinity, digests: -Infinity };
    lastSweeps.set(db, last);
  }
  if (Math.abs(now - last[kind]) < SWEEP_EVERY_MS) return false;
  last[kind] = now;
  return true;
}

/** Drops events older than `keepMs` and locks run out, a batch at a time. */
export function sweepEvents(db: Database, keepMs: number, now: number): void {
  if (!sweepDue(db, 'events', now)) return;
  statement(
    db,
    `DELETE FROM guard_events WHERE rowid IN (SELECT rowid FROM guard_events WHERE at <= ? LIMIT ${SWEEP_ROWS})`,
  ).run(now - keepMs);
  statement(
    db,
    `DELETE FROM guard_locks WHERE subject IN (SELECT subject FROM guard_locks WHERE until <= ? LIMIT ${SWEEP_ROWS})`,
  ).run(now);
}

function sweepDigests(db: Database, generation: number, now: number): void {
  if (!sweepDue(db, 'digests', now)) return;
  statement(
    db,
    `DELETE FROM replay_digests WHERE (generation, digest) IN
       (SELECT generation, digest FROM replay_digests WHERE generation < ? LIMIT ${SWEEP_ROWS})`,
  ).run(generation - 1);
}

export interface EventCount {
  count: number;
  /** The oldest and newest event counted; null when none. */
  first: number | null;
  last: number | null;
}

/** The events of `subject` in `space` later than `since`. */
export function countEvents(db: Database, space: GuardSpace, subject: string, since: number): EventCount {
  return statement(
    db,
    'SELECT COUNT(*) AS count, MIN(at) AS first, MAX(at) AS last FROM guard_events WHERE space = ? AND subject = ? AND at > ?',
  ).get(space, subject, since) as EventCount;
}

export function addEvent(db: Database, space: GuardSpace, subject: string, at: number): void {
  statement(db, 'INSERT INTO guard_events (space, subject, at) VALUES (?, ?, ?)').run(space, subject, at);
}

// Sign-ins ask about at most this many subjects; one statement serves them all (a key repeated
// fills the places of a shorter list).
const SUBJECTS_AT_ONCE = 3;
const subjectsOf = (subjects: readonly string[]) =>
  Array.from({ length: SUBJECTS_AT_ONCE }, (_, i) => subjects[Math.min(i, subjects.length - 1)]);
const SUBJECT_LIST = Array.from({ length: SUBJECTS_AT_ONCE }, () => '?').join(', ');

/** When the last-running lock of `subjects` (at most three) runs out; 0 when they hold none. */
export function lockedUntil(db: Database, subjects: readonly string[]): number {
  if (subjects.length === 0) return 0;
  if (subjects.length > SUBJECTS_AT_ONCE) throw new Error(`at most ${SUBJECTS_AT_ONCE} subjects`);
  const until = statement(
    db,
    `SELECT MAX(until) FROM guard_locks WHERE subject IN (${SUBJECT_LIST})`,
    true,
  ).get(...subjectsOf(subjects));
  return typeof until === 'number' ? until : 0;
}

/** Drops the events of `subjects` (at most three) in `space`. */
export function clearEventsOf(db: Database, space: GuardSpace, subjects: readonly string[]): void {
  if (subjects.length === 0) return;
  if (subjects.length > SUBJECTS_AT_ONCE) throw new Error(`at most ${SUBJECTS_AT_ONCE} subjects`);
  statement(db, `DELETE FROM guard_events WHERE space = ? AND subject IN (${SUBJECT_LIST})`).run(
    space,
    ...subjectsOf(subjects),
  );
}

export function setLock(db: Database, subject: string, until: number): void {
  statement(
    db,
    'INSERT INTO guard_locks (subject, until) VALUES (?, ?) ON CONFLICT (subject) DO UPDATE SET until = excluded.until',
  ).run(subject, until);
}

/**
 * True the first time `digest` is seen within `ttlMs`, false for a repeat inside that time (or up
 * to twice that: a digest is kept in the generation of `ttlMs` it came in and the next). One
 * statement looks in both and takes it.
 */
export function firstDigest(db: Database, digest: Buffer, ttlMs: number, now: number): boolean {
  const generation = Math.floor(now / ttlMs);
  sweepDigests(db, generation, now);
  const { changes } = statement(
    db,
    `INSERT INTO replay_digests (generation, digest) SELECT ?, ?
       WHERE NOT EXISTS (SELECT 1 FROM replay_digests WHERE generation IN (?, ?) AND digest = ?)`,
  ).run(generation, digest, generation - 1, generation, digest);
  return changes === 1;
}
