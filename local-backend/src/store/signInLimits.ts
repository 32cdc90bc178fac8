import type { Database } from 'better-sqlite3';

import type { SignInLimits } from '../settings';

// Guessing limits, kept in the backend process like the codes themselves. Every limit holds per
// subject: a mobile number or account ("mobile:…") and the installation asking ("install:…").

const HOUR_MS = 60 * 60_000;
const SWEEP_EVERY_MS = 60_000;

interface Subject {
  smsSends: number[];
  wrongGuesses: number[];
  passwordFailures: number[];
  lockedUntil: number;
}

interface Log {
  subjects: Map<string, Subject>;
  lastSweep: number;
}

const logs = new WeakMap<Database, Log>();

function logOf(db: Database): Log {
  let log = logs.get(db);
  if (!log) {
    log = { subjects: new Map(), lastSweep: 0 };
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

function subjectsOf(db: Database, keys: readonly string[], limits: SignInLimits, now: number): Subject[] {
  const log = logOf(db);
  sweep(log, limits, now);
  return keys.map((key) => {
    let subject = log.subjects.get(key);
    if (!subject) {
      subject = { smsSends: [], wrongGuesses: [], passwordFailures: [], lockedUntil: 0 };
      log.subjects.set(key, subject);
    }
    return subject;
  });
}

/** The subjects of one request: the number or account, and the installation when there is one. */
export function limitKeys(mobile: string, installationId: string | null | undefined): string[] {
  return [`mobile:${mobile}`, ...(installationId ? [`install:${installationId}`] : [])];
}

export type LimitVerdict = { ok: true } | { ok: false; retryAfterMs: number; reason: 'interval' | 'limit' };

/** Whether a code may be sent now: the resend gap, the hourly sends and the hourly wrong guesses. */
export function checkSmsSend(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): LimitVerdict {
  let gap = 0;
  let blocked = 0;
  for (const subject of subjectsOf(db, keys, limits, now)) {
    const sends = within(subject.smsSends, now, HOUR_MS);
    const last = sends.at(-1);
    if (last !== undefined && now - last < limits.smsResendIntervalMs) {
      gap = Math.max(gap, limits.smsResendIntervalMs - (now - last));
    }
    if (sends.length >= limits.smsSendsPerHour) blocked = Math.max(blocked, HOUR_MS - (now - sends[0]));
    const guesses = within(subject.wrongGuesses, now, HOUR_MS);
    if (guesses.length >= limits.smsWrongGuessesPerHour) {
      blocked = Math.max(blocked, HOUR_MS - (now - guesses[0]));
    }
  }
  if (blocked > 0) return { ok: false, retryAfterMs: blocked, reason: 'limit' };
  if (gap > 0) return { ok: false, retryAfterMs: gap, reason: 'interval' };
  return { ok: true };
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
  return subjectsOf(db, keys, limits, now).every(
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
  return subjectsOf(db, keys, limits, now).every((subject) => subject.lockedUntil <= now);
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

/** A right password clears its account's failures (not the installation's: one own account must not reset them). */
export function recordPasswordSuccess(
  db: Database,
  limits: SignInLimits,
  accountKey: string,
  now: number,
): void {
  const [subject] = subjectsOf(db, [accountKey], limits, now);
  subject.passwordFailures = [];
}
