/*
 * Fills a migrated database with its starting data in named steps, run in list order. `seed` reads
 * the names already recorded in the `seeds` table, skips those steps and runs each other one in a
 * transaction that also records its name. Steps with JSON input go through `readSeedFile`, whose
 * errors name the file and stop the opening of the database.
 */
import type { Database } from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedCameraRows } from '@/local-backend/src/ccode/seed/cameraSeeds';
import { seedCommunityWorld } from '@/local-backend/src/ccode/seed/communitySeed';
import { seedCcodeRows } from '@/local-backend/src/ccode/seed/seedRows';
import { isRecord, type JsonRecord } from '@/local-backend/src/json';
import { writeLutFiles } from '@/local-backend/src/luts/catalogue';
import { normalizeLaunchConfig } from '@/local-backend/src/site/launchConfig';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { hashPasswordSync } from '@/local-backend/src/store/passwords';
import { setSiteConfig } from '@/local-backend/src/store/siteConfig';
import { createSiteUser } from '@/local-backend/src/store/siteusers';

export const SEED_DIR = join(__dirname, '..', '..', 'seed');

export interface SeedStep {
  /** Recorded in the seeds table; each step runs once per database. */
  name: string;
  /**
   * Must finish its work synchronously: `seed` ignores the return value, so anything after an
   * await would fall outside the transaction.
   */
  apply(db: Database, seedDir: string): void;
}

export function readSeedFile(seedDir: string, file: string): JsonRecord {
  const path = join(seedDir, file);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`seed file ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Text such as `3` is valid JSON and parses without error, so the shape is checked separately.
  if (!isRecord(parsed)) throw new Error(`seed file ${path}: expected a JSON object`);
  return parsed;
}

/**
 * The recorded name decides whether a step runs. Renaming one makes it run again, while changing
 * its data does not reach databases that already have it.
 */
export const SEED_STEPS: readonly SeedStep[] = [
  {
    name: 'site_state',
    apply(db, seedDir) {
      const state = readSeedFile(seedDir, 'site_state.json');
      if (!isRecord(state.company) || !isRecord(state.page)) {
        throw new Error('seed file site_state.json: needs company and page records');
      }
      setSiteConfig(db, 'site_state', state);
    },
  },
  {
    name: 'launch',
    apply(db, seedDir) {
      setSiteConfig(db, 'launch', normalizeLaunchConfig(readSeedFile(seedDir, 'launch.json')));
    },
  },
  {
    name: 'ccode_rows',
    apply(db) {
      seedCcodeRows(db);
    },
  },
  {
    name: 'camera_rows',
    apply(db) {
      seedCameraRows(db);
      // The filters' .cube files, made from their looks; kept when already there.
      writeLutFiles();
    },
  },
  {
    name: 'demo_siteuser',
    apply(db, seedDir) {
      const { mobile, password, nickname } = readSeedFile(seedDir, 'demo_siteuser.json');
      if (typeof mobile !== 'string' || typeof password !== 'string') {
        throw new Error('seed file demo_siteuser.json: needs mobile and password texts');
      }
      // An account that already has this number is kept as it is, and the step still counts as
      // applied.
      if (findSiteUserByMobile(db, mobile)) return;
      createSiteUser(db, {
        mobile,
        nickname: typeof nickname === 'string' ? nickname : '',
        passwordHash: hashPasswordSync(password),
      });
    },
  },
  {
    name: 'community_world',
    apply(db) {
      seedCommunityWorld(db);
    },
  },
];

/** Runs the steps this database has not had yet. */
export function seed(
  db: Database,
  seedDir: string = SEED_DIR,
  steps: readonly SeedStep[] = SEED_STEPS,
): void {
  const applied = new Set(
    db
      .prepare('SELECT name FROM seeds')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  for (const step of steps) {
    if (applied.has(step.name)) continue;
    // A failing step loses its rows and stays unrecorded, so the next opening tries it again;
    // steps before it remain.
    db.transaction(() => {
      step.apply(db, seedDir);
      db.prepare('INSERT INTO seeds (name, applied) VALUES (?, ?)').run(step.name, new Date().toISOString());
    })();
  }
}
