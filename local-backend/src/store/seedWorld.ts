import type { Database } from 'better-sqlite3';

import { toDatasetRows, type DatasetRow } from './datasetRows';
import { datasetIs, jsonField } from './listSql';

// What only the seeding of the sample world writes: fixed uuids, counters made to agree with the
// rows behind them, the sample people's numbers and profiles. It runs once per database, so its
// statements are not kept.

/** Gives a row a fixed uuid (rows the app opens by default). */
export function setRowUuid(db: Database, id: number, uuid: string): void {
  db.prepare('UPDATE dataset_rows SET uuid = ? WHERE id = ?').run(uuid, id);
}

/** Sets one top-level field of a row's record. */
export function setRowField(db: Database, id: number, field: 'vip_end_time', value: string): void {
  db.prepare(`UPDATE dataset_rows SET data = json_set(data, '$.${field}', ?) WHERE id = ?`).run(value, id);
}

// A counter's value from the rows behind it: the rows of `dataset` whose `field` names this row.
const countNaming = (dataset: string, field: string) =>
  `(SELECT COUNT(*) FROM dataset_rows m WHERE ${datasetIs(dataset, 'm')} AND ${jsonField(field, 'm')} = dataset_rows.uuid)`;

/** Every counter of notes and comments set to the rows that back it. */
export function recountNoteMarks(db: Database): void {
  db.prepare(
    `UPDATE dataset_rows SET data = json_set(data,
       '$.likes_count', ${countNaming('likes', 'item_uuid')},
       '$.stars_count', ${countNaming('stars', 'item_uuid')},
       '$.comments_count', ${countNaming('comments', 'item_uuid')})
     WHERE dataset = 'notes'`,
  ).run();
  db.prepare(
    `UPDATE dataset_rows SET data = json_set(data, '$.likes_count', ${countNaming('likes', 'item_uuid')})
     WHERE dataset = 'comments'`,
  ).run();
}

/** Every work counter set to the rows behind it. */
export function recountWorkMarks(db: Database): void {
  db.prepare(
    `UPDATE dataset_rows SET data = json_set(data,
       '$.like_count', ${countNaming('work_like', 'dynamic_uuid')},
       '$.collection_count', ${countNaming('work_collection', 'dynamic_uuid')},
       '$.comment_count', ${countNaming('work_comment', 'dynamic_uuid')})
     WHERE dataset = 'dynamic'`,
  ).run();
}

/** Public notes of everyone but one user, newest first. */
export function othersPublicNotes(db: Database, siteuserId: number): DatasetRow[] {
  return toDatasetRows(
    db
      .prepare(
        `SELECT * FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'public'
         AND json_extract(data, '$.siteuser_id') <> ? ORDER BY id DESC`,
      )
      .all(siteuserId),
  );
}

/** Every site user's id, oldest first. */
export function siteuserIds(db: Database): number[] {
  return db.prepare('SELECT id FROM siteusers ORDER BY id').pluck().all().map(Number);
}

/** The oldest site user without a number who has this avatar. */
export function unnumberedUserByAvatar(db: Database, avatar: string): number | undefined {
  const id = db
    .prepare('SELECT id FROM siteusers WHERE avatar = ? AND mobile IS NULL ORDER BY id LIMIT 1')
    .pluck()
    .get(avatar);
  return typeof id === 'number' ? id : undefined;
}

export function setSiteuserMobile(db: Database, id: number, mobile: string): void {
  db.prepare('UPDATE siteusers SET mobile = ? WHERE id = ?').run(mobile, id);
}

export function setSeedProfile(
  db: Database,
  id: number,
  profile: { avatar: string; signature: string; backdrop: string },
): void {
  db.prepare('UPDATE siteusers SET avatar = ?, signature = ?, backdrop = ? WHERE id = ?').run(
    profile.avatar,
    profile.signature,
    profile.backdrop,
    id,
  );
}
