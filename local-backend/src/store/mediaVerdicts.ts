import type { Database } from 'better-sqlite3';

import { isRecord } from '@/local-backend/src/json';
import { isMediaLimit, type MediaLimit } from '@/local-backend/src/media/mediaErrors';
import { isMediaInfo, type MediaInfo } from '@/local-backend/src/media/probeJson';

// What the media tools said of a kept upload, in its row's "media" column, so that each question
// is put to a tool once. Only verdicts on the file are kept: its media information (or that it
// has none), and the limit a run of it passed. Stored as {"probe": …, "frame": …}; rows written
// before frames had verdicts hold the media information alone, or null.

/** The media information of a file: a video's, none, or a limit its run passed. */
export type ProbeVerdict = { info: MediaInfo } | { none: true } | { limit: MediaLimit };
/** Why a file gave no first frame: a limit passed, or the tool found none to decode. */
export type FrameVerdict = { limit: MediaLimit } | { none: true };

export interface MediaVerdicts {
  probe?: ProbeVerdict;
  frame?: FrameVerdict;
}

function limitOf(value: unknown): { limit: MediaLimit } | undefined {
  return isRecord(value) && isMediaLimit(value.limit) ? { limit: value.limit } : undefined;
}

function probeOf(value: unknown): ProbeVerdict | undefined {
  if (value === null) return { none: true };
  return isMediaInfo(value) ? { info: value } : limitOf(value);
}

function frameOf(value: unknown): FrameVerdict | undefined {
  return isRecord(value) && value.none === true ? { none: true } : limitOf(value);
}

/** The column's text, checked; what does not parse is as if nothing were kept. */
export function parseMediaVerdicts(text: string | null): MediaVerdicts {
  if (text === null) return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (json === null || isMediaInfo(json)) return { probe: probeOf(json) };
  if (!isRecord(json)) return {};
  return { probe: probeOf(json.probe), frame: frameOf(json.frame) };
}

function storedForm(verdicts: MediaVerdicts) {
  const { probe, frame } = verdicts;
  return {
    probe: probe === undefined ? undefined : 'info' in probe ? probe.info : 'none' in probe ? null : probe,
    frame,
  };
}

export function findMediaVerdicts(db: Database, id: number): MediaVerdicts {
  const text = db.prepare('SELECT media FROM pagestatics WHERE id = ?').pluck().get(id);
  return parseMediaVerdicts(typeof text === 'string' ? text : null);
}

/** Keeps a verdict on the file beside those kept before. */
export function saveMediaVerdict(db: Database, id: number, verdict: MediaVerdicts): void {
  db.transaction(() => {
    const kept = findMediaVerdicts(db, id);
    const text = JSON.stringify(storedForm({ ...kept, ...verdict }));
    db.prepare('UPDATE pagestatics SET media = ? WHERE id = ?').run(text, id);
  })();
}
