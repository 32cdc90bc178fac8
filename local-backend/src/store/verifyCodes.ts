import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';

// Codes live in the backend process only: short-lived, never stored, never sent to the app.

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_ATTEMPTS = 5;
/** Wrong guesses at one code from all installations together, after which the code is dead. */
export const MAX_CODE_GUESSES = 10;

interface PendingCode {
  code: string;
  issuedAt: number;
  /** The installation key that asked for the code. */
  issuedTo: string;
  /** Wrong guesses per asking installation. */
  attempts: Map<string, number>;
  /** Wrong guesses from everywhere: a code guessed at too often dies and the owner asks anew. */
  wrong: number;
}

export type IssueResult = { ok: true; code: string } | { ok: false; retryAfterMs: number };

const stores = new WeakMap<Database, Map<string, PendingCode>>();

function storeOf(db: Database): Map<string, PendingCode> {
  let store = stores.get(db);
  if (!store) {
    store = new Map();
    stores.set(db, store);
  }
  return store;
}

/** Codes nobody used go once they expire, so numbers never asked again do not pile up. */
function evictExpired(store: Map<string, PendingCode>, now: number): void {
  for (const [mobile, held] of store) if (now - held.issuedAt > CODE_TTL_MS) store.delete(mobile);
}

/** How many codes wait for their number now, for tests. */
export function pendingCount(db: Database): number {
  return storeOf(db).size;
}

/** A fresh 6-digit code for the number, unless one was issued less than a minute ago. */
export function issueCode(
  db: Database,
  mobile: string,
  now: number = Date.now(),
  resendIntervalMs: number = RESEND_INTERVAL_MS,
  issuedTo: string = 'install:unknown',
): IssueResult {
  const store = storeOf(db);
  evictExpired(store, now);
  const held = store.get(mobile);
  if (held && now - held.issuedAt < resendIntervalMs) {
    return { ok: false, retryAfterMs: resendIntervalMs - (now - held.issuedAt) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  store.set(mobile, { code, issuedAt: now, issuedTo, attempts: new Map(), wrong: 0 });
  return { ok: true, code };
}

/**
 * Checks and, when it matches, uses up the number's code. A few wrong guesses from the asking
 * installation `asker` use it up too, those of another close it to that one, and a few more from
 * all of them together use it up: guessing across installations spends codes, never a lock.
 */
export function consumeCode(
  db: Database,
  mobile: string,
  code: string,
  now: number = Date.now(),
  asker: string = 'install:unknown',
): boolean {
  const store = storeOf(db);
  const held = store.get(mobile);
  if (!held) return false;
  if (now - held.issuedAt > CODE_TTL_MS) {
    store.delete(mobile);
    return false;
  }
  const attempts = held.attempts.get(asker) ?? 0;
  if (attempts >= MAX_ATTEMPTS) return false;
  if (held.code === code) {
    store.delete(mobile);
    return true;
  }
  held.attempts.set(asker, attempts + 1);
  held.wrong += 1;
  if ((attempts + 1 >= MAX_ATTEMPTS && asker === held.issuedTo) || held.wrong >= MAX_CODE_GUESSES) {
    store.delete(mobile);
  }
  return false;
}

/** The pending code of a number, for the test route only. */
export function pendingCode(db: Database, mobile: string): string | null {
  return storeOf(db).get(mobile)?.code ?? null;
}
