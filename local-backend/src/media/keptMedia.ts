import type { Database } from 'better-sqlite3';
import { join } from 'node:path';

import { uploadsDir } from '@/local-backend/src/paths';
import type { BackendSettings } from '@/local-backend/src/settings';
import { findMediaVerdicts, saveMediaVerdict } from '@/local-backend/src/store/mediaVerdicts';
import type { PagestaticRow } from '@/local-backend/src/store/pagestatics';
import { isMediaLimit, MediaToolError, type MediaLimit } from './mediaErrors';
import { firstFrameJpeg, probeMedia } from './mediaTools';
import type { FrameSize, MediaInfo } from './probeJson';
import type { MediaToolSettings } from './toolPaths';
import { sharedToolRun, type ToolAsker } from './toolShare';

// The tools' answers on kept uploads: asked once, in the asker's turn, and kept when they are a
// verdict on the file. A limit passed is kept and answered at once from then on; the server's
// own trouble (tool missing, killed, busy) keeps nothing, so the next ask runs again.

type KeptSettings = MediaToolSettings & Pick<BackendSettings, 'dataDir'>;

const keptPath = (settings: KeptSettings, row: PagestaticRow) =>
  join(uploadsDir(settings.dataDir), row.stored_name);

const limitError = (limit: MediaLimit) => new MediaToolError(limit, `kept: passed the ${limit} limit before`);

// Probes going on, by database and row: a second ask for the same file waits for the first.
const probing = new WeakMap<Database, Map<number, Promise<MediaInfo | null>>>();

function probesOf(db: Database): Map<number, Promise<MediaInfo | null>> {
  let map = probing.get(db);
  if (!map) probing.set(db, (map = new Map()));
  return map;
}

async function probeOnce(db: Database, settings: KeptSettings, row: PagestaticRow, asker: ToolAsker) {
  try {
    const info = await sharedToolRun(db, settings, asker, () =>
      probeMedia(keptPath(settings, row), settings),
    );
    saveMediaVerdict(db, row.id, { probe: info ? { info } : { none: true } });
    return info;
  } catch (error) {
    if (error instanceof MediaToolError && isMediaLimit(error.reason)) {
      saveMediaVerdict(db, row.id, { probe: { limit: error.reason } });
    }
    throw error;
  }
}

/**
 * The media information of a kept upload (null: no video). Throws a MediaToolError for a limit
 * the file passed (now or before) and for the server's own trouble.
 */
export function keptMediaInfo(
  db: Database,
  settings: KeptSettings,
  row: PagestaticRow,
  asker: ToolAsker,
): Promise<MediaInfo | null> {
  const kept = findMediaVerdicts(db, row.id).probe;
  if (kept) {
    if ('info' in kept) return Promise.resolve(kept.info);
    if ('none' in kept) return Promise.resolve(null);
    return Promise.reject(limitError(kept.limit));
  }
  const probes = probesOf(db);
  let pending = probes.get(row.id);
  if (!pending) {
    pending = probeOnce(db, settings, row, asker).finally(() => probes.delete(row.id));
    probes.set(row.id, pending);
  }
  return pending;
}

/** The first frame of a kept video as a JPEG of `size`; a frame the file cannot give is kept as such. */
export async function keptFirstFrame(
  db: Database,
  settings: KeptSettings,
  row: PagestaticRow,
  size: FrameSize,
  asker: ToolAsker,
): Promise<{ data: Buffer; width: number; height: number }> {
  const kept = findMediaVerdicts(db, row.id).frame;
  if (kept) throw 'none' in kept ? new MediaToolError('failed', 'kept: no frame') : limitError(kept.limit);
  try {
    return await sharedToolRun(db, settings, asker, () =>
      firstFrameJpeg(keptPath(settings, row), size, settings),
    );
  } catch (error) {
    if (error instanceof MediaToolError && (isMediaLimit(error.reason) || error.reason === 'failed')) {
      saveMediaVerdict(db, row.id, {
        frame: isMediaLimit(error.reason) ? { limit: error.reason } : { none: true },
      });
    }
    throw error;
  }
}
