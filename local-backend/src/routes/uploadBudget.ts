import type { Database } from 'better-sqlite3';
import type { IncomingMessage } from 'node:http';

import { HttpError } from '@/local-backend/src/http/errors';
import type { BackendSettings } from '@/local-backend/src/settings';
import { uploadedBytesSince } from '@/local-backend/src/store/pagestatics';
import { MAX_UPLOAD_BYTES } from './uploadFiles';

// Each installation may upload so many bytes an hour, a few files at a time. A file on its way
// in holds what its request says it carries (the largest file when it says nothing), so uploads
// side by side cannot pass the budget together.

const HOUR_MS = 60 * 60_000;
export const TOO_MANY_AT_ONCE = '同时上传的文件过多，请稍后再试';
export const OVER_BUDGET = '上传过于频繁，请稍后再试';

const inFlight = new WeakMap<Database, Map<string, Set<{ bytes: number }>>>();

function flightsOf(db: Database, installationId: string): Set<{ bytes: number }> {
  let byInstallation = inFlight.get(db);
  if (!byInstallation) {
    byInstallation = new Map();
    inFlight.set(db, byInstallation);
  }
  let flights = byInstallation.get(installationId);
  if (!flights) {
    flights = new Set();
    byInstallation.set(installationId, flights);
  }
  return flights;
}

/** The hour's bytes left to the installation: what arrived within the hour and what is on its way in are spent. */
function budgetLeft(
  db: Database,
  settings: BackendSettings,
  installationId: string,
  flights: Set<{ bytes: number }>,
  now: number,
): number {
  let reserved = 0;
  for (const other of flights) reserved += other.bytes;
  return settings.uploadBytesPerHour - uploadedBytesSince(db, installationId, now - HOUR_MS) - reserved;
}

/** The bytes a request says it carries, at most the largest upload. */
function announcedBytes(req: IncomingMessage): number {
  const length = Number(req.headers['content-length']);
  return Number.isSafeInteger(length) && length >= 0 ? Math.min(length, MAX_UPLOAD_BYTES) : MAX_UPLOAD_BYTES;
}

export interface UploadAdmission {
  /** Admits the file of a form whose permission was issued to `installationId`. */
  admit(installationId: string): { maxBytes: number } | HttpError;
  /** Frees what the upload held; call once the form is done with, whatever happened. */
  release(): void;
}

/** The admission of one form's file, decided when the file begins and before a byte of it is kept. */
export function uploadAdmission(
  db: Database,
  settings: BackendSettings,
  req: IncomingMessage,
  now: () => number = Date.now,
): UploadAdmission {
  let held: { installationId: string; flights: Set<{ bytes: number }>; flight: { bytes: number } } | null =
    null;
  return {
    admit: (installationId) => {
      const flights = flightsOf(db, installationId);
      if (flights.size >= settings.uploadsAtOnce) return new HttpError(429, TOO_MANY_AT_ONCE);
      const left = budgetLeft(db, settings, installationId, flights, now());
      const bytes = announcedBytes(req);
      if (left <= 0 || bytes > left) return new HttpError(429, OVER_BUDGET);
      const flight = { bytes };
      flights.add(flight);
      held = { installationId, flights, flight };
      return { maxBytes: Math.min(MAX_UPLOAD_BYTES, left) };
    },
    release: () => {
      if (held) landed(db, held.installationId, held.flights, held.flight);
      held = null;
    },
  };
}

/**
 * Admits a media tool run of the installation: it takes a place among the installation's uploads
 * at once and is refused once the hour's budget is spent; a frame it keeps counts when it lands.
 * Answers the refusal's message, or the release of its place.
 */
export function admitToolRun(
  db: Database,
  settings: BackendSettings,
  installationId: string,
  now: () => number = Date.now,
): { release(): void } | string {
  const flights = flightsOf(db, installationId);
  if (flights.size >= settings.uploadsAtOnce) return TOO_MANY_AT_ONCE;
  if (budgetLeft(db, settings, installationId, flights, now()) <= 0) return OVER_BUDGET;
  const flight = { bytes: 0 };
  flights.add(flight);
  return { release: () => landed(db, installationId, flights, flight) };
}

function landed(
  db: Database,
  installationId: string,
  flights: Set<{ bytes: number }>,
  flight: { bytes: number },
) {
  flights.delete(flight);
  // An installation with nothing on its way in keeps no entry, so the map holds only live uploads.
  if (flights.size === 0) inFlight.get(db)?.delete(installationId);
}

/** How many uploads of the installation are on their way in now, for tests. */
export function uploadsInFlight(db: Database, installationId: string): number {
  return inFlight.get(db)?.get(installationId)?.size ?? 0;
}
