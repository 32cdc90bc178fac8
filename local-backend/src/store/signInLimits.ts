import type { Database } from 'better-sqlite3';

import type { SignInLimits } from '@/local-backend/src/settings';
import { BoundedMap } from './rateLimits';

// Guessing limits, kept in the backend process like the codes themselves. Every limit holds per
// subject: the account on the installation asking ("pair:…"), that installation ("install:…",
// one shared key for requests without a known one) and, for installations on which the account
// never signed in, the account itself ("account:…"). So guesses from anywhere else never lock
// the owner out of an installation they already use. Wrong codes count only for the pair and the
// installation: a code dies after a few wrong guesses from anywhere instead (`consumeCode`), so
// one installation's guessing never locks the owner out of a new phone.

const HOUR_MS = 60 * 60_000;
const SWEEP_EVERY_MS = 60_000;

interface Subject {
  smsSends: number[];
  wrongGuesses: number[];
  passwordFailures: number[];
  lockedUntil: number;
}

interface Log {
  subjects: BoundedMap<Subject>;
  lastSweep: number;
  /** The latest time a request brought, on the limits' clock. */
  clock: number;
}

/** Subjects the log holds at most; a running lock stays past the cap. */
export const MAX_SUBJECTS = 20_000;

const logs = new WeakMap<Database, Log>();

function logOf(db: Database): Log {
  let log = logs.get(db);
  if (!log) {
    const held: Log = {
      subjects: new BoundedMap(MAX_SUBJECTS, (subject: Subject) => subject.lockedUntil > held.clock),
      lastSweep: 0,
      clock: 0,
    };
    log = held;
    logs.set(db, log);
  }
  return log;
}

const within = (times: number[], now: number, span: number) => times.filter((t) => now - t < span);

/** Forgets what no limit looks at any more, so the log stays as small as the recent traffic. */
function sweep(log: Log, limits: SignInLimits, now: number): void {
  if (now - log.lastSweep < SWEEP_EVERY_MS) return;
  log.lastSweep = now;
  for (const [key, subject] of log.subjects) {
    subject.smsSends = within(subject.smsSends, now, HOUR_MS);
    subject.wrongGuesses = within(subject.wrongGuesses, now, HOUR_MS);
    subject.passwordFailures = within(subject.passwordFailures, now, limits.passwordWindowMs);
    const empty =
      subject.smsSends.length + subject.wrongGuesses.length + subject.passwordFailures.length === 0;
    if (empty && subject.lockedUntil <= now) log.subjects.delete(key);
  }
}

/** The subjects of `keys`; a check (`record` false) reads them without adding any to the log. */
function subjectsOf(
  db: Database,
  keys: readonly string[],
  limits: SignInLimits,
  now: number,
  record = true,
): Subject[] {
  const log = logOf(db);
  log.clock = Math.max(log.clock, now);
  sweep(log, limits, now);
  return keys.map((key) => {
    let subject = record ? log.subjects.get(key) : log.subjects.peek(key);
    if (!subject) {
      subject = { smsSends: [], wrongGuesses: [], passwordFailures: [], lockedUntil: 0 };
      if (record) log.subjects.set(key, subject);
    }
    return subject;
  });
}

/**
 * The subjects of one request for `account` (a mobile number or user name) from the installation
 * key `installation`; `known` when the account has signed in on that installation before.
 */
export function limitKeys(account: string, installation: string, known: boolean): string[] {
  return [`pair:${account}\n${installation}`, installation, ...(known ? [] : [`account:${account}`])];
}

/** The subjects that count wrong codes: the pair and the installation, never the account alone. */
export function codeGuessKeys(mobile: string, installation: string): string[] {
  return limitKeys(mobile, installation, true);
}

/** The subject that carries the resend gap of a number, wherever its codes are asked from. */
export const numberKey = (mobile: string) => `number:${mobile}`;

/** How many subjects the log holds now, for tests. */
export function limitSubjects(db: Database): number {
  return logOf(db).subjects.size;
}

export type LimitVerdict = { ok: true } | { ok: false; retryAfterMs: number };

/** Whether a code may be sent now: the hourly sends and the hourly wrong guesses of each subject. */
export function checkSmsSend(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): LimitVerdict {
  let blocked = 0;
  for (const subject of subjectsOf(db, keys, limits, now, false)) {
    const sends = within(subject.smsSends, now, HOUR_MS);
    if (sends.length >= limits.smsSendsPerHour) blocked = Math.max(blocked, HOUR_MS - (now - sends[0]));
    const guesses = within(subject.wrongGuesses, now, HOUR_MS);
    if (guesses.length >= limits.smsWrongGuessesPerHour) {
      blocked = Math.max(blocked, HOUR_MS - (now - guesses[0]));
    }
  }
  return blocked > 0 ? { ok: false, retryAfterMs: blocked } : { ok: true };
}

/** Milliseconds until the number may get another code (0: now). */
export function smsResendWait(db: Database, limits: SignInLimits, mobile: string, now: number): number {
  const [subject] = subjectsOf(db, [numberKey(mobile)], limits, now, false);
  const last = within(subject.smsSends, now, HOUR_MS).at(-1);
  return last === undefined ? 0 : Math.max(0, limits.smsResendIntervalMs - (now - last));
}

export function recordSmsSend(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  for (const subject of subjectsOf(db, keys, limits, now)) subject.smsSends.push(now);
}

/** Whether a code may be checked now: fewer wrong guesses in the last hour than the limit. */
export function mayGuessCode(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): boolean {
  return subjectsOf(db, keys, limits, now, false).every(
    (subject) => within(subject.wrongGuesses, now, HOUR_MS).length < limits.smsWrongGuessesPerHour,
  );
}

export function recordWrongGuess(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  for (const subject of subjectsOf(db, keys, limits, now)) subject.wrongGuesses.push(now);
}

/** Whether a password may be checked now: no subject is locked. */
export function mayTryPassword(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): boolean {
  return subjectsOf(db, keys, limits, now, false).every((subject) => subject.lockedUntil <= now);
}

/** Counts a wrong password; the limit's failure within the window locks the subject. */
export function recordPasswordFailure(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  for (const subject of subjectsOf(db, keys, limits, now)) {
    subject.passwordFailures = [...within(subject.passwordFailures, now, limits.passwordWindowMs), now];
    if (subject.passwordFailures.length >= limits.passwordFailures) {
      subject.lockedUntil = now + limits.passwordLockMs;
      subject.passwordFailures = [];
    }
  }
}

/**
 * A right password clears the failures of the account's subjects; not the installation's, or
 * one own account would reset them between guesses at others.
 */
export function recordPasswordSuccess(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  const own = keys.filter((key) => !key.startsWith('install:'));
  for (const subject of subjectsOf(db, own, limits, now, false)) subject.passwordFailures = [];
}
