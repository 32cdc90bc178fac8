import type { Database } from 'better-sqlite3';

import type { SignInLimits } from '@/local-backend/src/settings';
import {
  addEvent,
  clearEventsOf,
  countEvents,
  lockedUntil,
  setLock,
  sweepEvents,
  type GuardSpace,
} from './guards';

// Guessing limits, kept in the database so that a restart forgets none. Every limit holds per
// subject: the account on the installation asking ("pair:…"), that installation ("install:…",
// one shared key for requests without a known one) and, for installations on which the account
// never signed in, the account itself ("account:…"). So guesses from anywhere else never lock
// the owner out of an installation they already use. Wrong codes count only for the pair and the
// installation: a code dies after a few wrong guesses from anywhere instead (`consumeCode`), so
// one installation's guessing never locks the owner out of a new phone. Code sends count for the
// pair, the installation and the number as asked from one address: a flood of one phone is
// bounded, and what an attacker's sends spend is theirs, never the owner's on a new phone.

const HOUR_MS = 60 * 60_000;

/** How long events stay: the longest window any limit looks back over. */
const keepMs = (limits: SignInLimits) => Math.max(HOUR_MS, limits.passwordWindowMs);

function events(
  db: Database,
  limits: SignInLimits,
  space: GuardSpace,
  subject: string,
  now: number,
  span: number,
) {
  sweepEvents(db, keepMs(limits), now);
  return countEvents(db, space, subject, now - span);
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

/** The subjects a code send counts for: the pair, the installation and the number from `address`. */
export function sendKeys(mobile: string, installation: string, address: string): string[] {
  return [`pair:${mobile}\n${installation}`, installation, `${numberKey(mobile)}\n${address}`];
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
  for (const key of keys) {
    const sends = events(db, limits, 'sms', key, now, HOUR_MS);
    if (sends.count >= limits.smsSendsPerHour) blocked = Math.max(blocked, HOUR_MS - (now - sends.first!));
    const guesses = events(db, limits, 'code', key, now, HOUR_MS);
    if (guesses.count >= limits.smsWrongGuessesPerHour) {
      blocked = Math.max(blocked, HOUR_MS - (now - guesses.first!));
    }
  }
  return blocked > 0 ? { ok: false, retryAfterMs: blocked } : { ok: true };
}

/** Milliseconds until the number may get another code (0: now). */
export function smsResendWait(db: Database, limits: SignInLimits, mobile: string, now: number): number {
  const { last } = events(db, limits, 'sms', numberKey(mobile), now, HOUR_MS);
  return last === null ? 0 : Math.max(0, limits.smsResendIntervalMs - (now - last));
}

function recordAll(db: Database, space: GuardSpace, keys: readonly string[], now: number): void {
  db.transaction(() => {
    for (const key of keys) addEvent(db, space, key, now);
  })();
}

export function recordSmsSend(
  db: Database,
  _limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  recordAll(db, 'sms', keys, now);
}

/** Whether a code may be checked now: fewer wrong guesses in the last hour than the limit. */
export function mayGuessCode(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): boolean {
  return keys.every(
    (key) => events(db, limits, 'code', key, now, HOUR_MS).count < limits.smsWrongGuessesPerHour,
  );
}

export function recordWrongGuess(
  db: Database,
  _limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  recordAll(db, 'code', keys, now);
}

/** Whether a password may be checked now: no subject is locked. */
export function mayTryPassword(
  db: Database,
  _limits: SignInLimits,
  keys: readonly string[],
  now: number,
): boolean {
  return lockedUntil(db, keys) <= now;
}

/** Counts a wrong password; the limit's failure within the window locks the subject. */
export function recordPasswordFailure(
  db: Database,
  limits: SignInLimits,
  keys: readonly string[],
  now: number,
): void {
  db.transaction(() => {
    for (const key of keys) {
      addEvent(db, 'password', key, now);
      if (
        events(db, limits, 'password', key, now, limits.passwordWindowMs).count >= limits.passwordFailures
      ) {
        setLock(db, key, now + limits.passwordLockMs);
        clearEventsOf(db, 'password', [key]);
      }
    }
  })();
}

/**
 * A right password clears the failures of the account's subjects; not the installation's, or
 * one own account would reset them between guesses at others.
 */
export function recordPasswordSuccess(
  db: Database,
  _limits: SignInLimits,
  keys: readonly string[],
  _now: number,
): void {
  clearEventsOf(
    db,
    'password',
    keys.filter((key) => !key.startsWith('install:')),
  );
}
