/*
 * Builds and upgrades the SQLite schema from one ordered list of SQL scripts. The database carries
 * its own progress marker, `user_version`; `migrate` reads it, skips that many entries and runs
 * the rest in order, moving the marker inside each script's transaction. The number is therefore
 * both a version and a count of scripts done, which holds just while the list runs 1, 2, 3 without
 * gaps. Later scripts build on earlier ones: version 9 drops an index that version 6 made.
 * `openDatabase` runs this before seeding, because the `seeds` table comes from version 1.
 */
import type { Database } from 'better-sqlite3';

/**
 * One step of the schema's history, in a form `migrate` can run blindly: it looks at the number
 * and the text and never at what the tables hold. A script can rely on the state its predecessors
 * leave, data included. Version 11, for example, counts the public notes already present before
 * its triggers start to keep that count.
 */
export interface Migration {
  /**
   * One-based place in the list: the entry at index 4 must carry 5. Once the script has run, this
   * number is written to the database as its schema version, so changing it for an entry that
   * databases already have would make their marker point at a different script.
   */
  version: number;
  /**
   * Used by `migrate` in the text of its numbering error. The database stores the number and not
   * this name, so rewording it has no effect on what runs.
   */
  name: string;
  /**
   * One or more statements without bound parameters, run inside a transaction that `migrate`
   * opens. A script must not hold its own BEGIN or COMMIT: SQLite refuses a nested BEGIN, and a
   * COMMIT would end the transaction before the version is written. The BEGIN and END around a
   * trigger body are part of CREATE TRIGGER and do no harm. A NOT NULL column added to an existing
   * table needs a default that is not null, as `used_at` has in version 8, since SQLite rejects
   * the ALTER TABLE otherwise.
   */
  sql: string;
}

// Append only: a released migration is never edited, a change gets the next version.
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'installations, site users, tokens, beacons, site config',
    sql: `
      CREATE TABLE siteusers (
        id INTEGER PRIMARY KEY,
        mobile TEXT UNIQUE,
        nickname TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        created TEXT NOT NULL
      );
      CREATE TABLE installations (
        id INTEGER PRIMARY KEY,
        installation_id TEXT NOT NULL UNIQUE,
        company_id INTEGER NOT NULL,
        release_id TEXT,
        aliyun_deviceid TEXT,
        system_info TEXT,
        siteuser_id INTEGER REFERENCES siteusers(id),
        created TEXT NOT NULL
      );
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        siteuser_id INTEGER NOT NULL REFERENCES siteusers(id),
        installation_id TEXT REFERENCES installations(installation_id),
        revoked INTEGER NOT NULL DEFAULT 0,
        created TEXT NOT NULL
      );
      CREATE INDEX tokens_siteuser ON tokens(siteuser_id);
      CREATE TABLE beacons (
        id INTEGER PRIMARY KEY,
        query TEXT NOT NULL,
        created TEXT NOT NULL
      );
      CREATE TABLE site_config (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      CREATE TABLE seeds (
        name TEXT PRIMARY KEY,
        applied TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'dataset rows of cloud-code actions',
    sql: `
      CREATE TABLE dataset_rows (
        id INTEGER PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        created TEXT NOT NULL,
        dataset TEXT NOT NULL,
        data TEXT NOT NULL CHECK (json_valid(data))
      );
      CREATE INDEX dataset_rows_dataset ON dataset_rows(dataset, id);
    `,
  },
  {
    version: 3,
    name: 'uploaded files and websocket sessions',
    sql: `
      CREATE TABLE pagestatics (
        id INTEGER PRIMARY KEY,
        installation_id TEXT,
        provider TEXT NOT NULL,
        bucket TEXT,
        filename TEXT NOT NULL,
        key TEXT NOT NULL UNIQUE,
        stored_name TEXT NOT NULL UNIQUE,
        token_hash TEXT UNIQUE,
        state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'uploaded', 'recorded')),
        mime_type TEXT,
        size INTEGER,
        data TEXT CHECK (data IS NULL OR json_valid(data)),
        created TEXT NOT NULL
      );
      CREATE TABLE ws_sessions (
        connection_uuid TEXT PRIMARY KEY,
        installation_id TEXT NOT NULL,
        papp_slug TEXT NOT NULL,
        pagetemplate_id TEXT NOT NULL,
        created TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'WeChat app users',
    sql: `
      CREATE TABLE appusers (
        id INTEGER PRIMARY KEY,
        openid TEXT NOT NULL UNIQUE,
        siteuser_id INTEGER REFERENCES siteusers(id),
        created TEXT NOT NULL
      );
      CREATE TABLE installation_appusers (
        installation_id TEXT PRIMARY KEY REFERENCES installations(installation_id),
        appuser_id INTEGER NOT NULL REFERENCES appusers(id)
      );
    `,
  },
  {
    version: 5,
    name: 'charges',
    sql: `
      CREATE TABLE charges (
        id INTEGER PRIMARY KEY,
        siteuser_id INTEGER REFERENCES siteusers(id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        paid INTEGER NOT NULL DEFAULT 0,
        method TEXT NOT NULL CHECK (method IN ('alipay', 'wechat')),
        kvexapp_return_url TEXT NOT NULL DEFAULT '',
        created TEXT NOT NULL
      );
    `,
  },
  {
    version: 6,
    name: 'platform wall-clock times, profile texts, note, like, star, follow and comment lookups',
    // Row times were UTC; the platform answers the UTC+8 wall clock. The indexes name each
    // dataset literally so that the lookups of the notes family, which do too, can use them.
    sql: `
      UPDATE dataset_rows SET created = strftime('%Y-%m-%dT%H:%M:%f', created, '+8 hours');
      ALTER TABLE siteusers ADD COLUMN signature TEXT NOT NULL DEFAULT '';
      ALTER TABLE siteusers ADD COLUMN backdrop TEXT NOT NULL DEFAULT '';
      CREATE INDEX notes_by_author ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'notes';
      CREATE UNIQUE INDEX likes_one ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.item_type'), json_extract(data, '$.item_uuid')
      ) WHERE dataset = 'likes';
      CREATE INDEX likes_by_item ON dataset_rows(json_extract(data, '$.item_uuid'))
        WHERE dataset = 'likes';
      CREATE UNIQUE INDEX stars_one ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.item_type'), json_extract(data, '$.item_uuid')
      ) WHERE dataset = 'stars';
      CREATE INDEX stars_by_item ON dataset_rows(json_extract(data, '$.item_uuid'))
        WHERE dataset = 'stars';
      CREATE UNIQUE INDEX follows_one ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.to_siteuser_id')
      ) WHERE dataset = 'follows';
      CREATE INDEX follows_by_target ON dataset_rows(json_extract(data, '$.to_siteuser_id'))
        WHERE dataset = 'follows';
      CREATE INDEX comments_by_item ON dataset_rows(json_extract(data, '$.item_uuid'), id)
        WHERE dataset = 'comments';
    `,
  },
  {
    version: 7,
    name: 'member, work, work like, collection, follow and comment lookups',
    sql: `
      CREATE UNIQUE INDEX members_one ON dataset_rows(json_extract(data, '$.siteuser_id'))
        WHERE dataset = 'member';
      CREATE INDEX works_by_member ON dataset_rows(json_extract(data, '$.member_uuid'), id)
        WHERE dataset = 'dynamic';
      CREATE UNIQUE INDEX work_likes_one ON dataset_rows(
        json_extract(data, '$.member_uuid'), json_extract(data, '$.dynamic_uuid')
      ) WHERE dataset = 'work_like';
      CREATE INDEX work_likes_by_work ON dataset_rows(json_extract(data, '$.dynamic_uuid'))
        WHERE dataset = 'work_like';
      CREATE INDEX work_likes_by_owner ON dataset_rows(json_extract(data, '$.owner_member_uuid'), id)
        WHERE dataset = 'work_like';
      CREATE UNIQUE INDEX work_collections_one ON dataset_rows(
        json_extract(data, '$.member_uuid'), json_extract(data, '$.dynamic_uuid')
      ) WHERE dataset = 'work_collection';
      CREATE INDEX work_collections_by_work ON dataset_rows(json_extract(data, '$.dynamic_uuid'))
        WHERE dataset = 'work_collection';
      CREATE INDEX work_collections_by_owner ON dataset_rows(json_extract(data, '$.owner_member_uuid'), id)
        WHERE dataset = 'work_collection';
      CREATE UNIQUE INDEX member_follows_one ON dataset_rows(
        json_extract(data, '$.from_member_uuid'), json_extract(data, '$.to_member_uuid')
      ) WHERE dataset = 'member_follow';
      CREATE INDEX member_follows_by_target ON dataset_rows(json_extract(data, '$.to_member_uuid'), id)
        WHERE dataset = 'member_follow';
      CREATE INDEX work_comments_by_work ON dataset_rows(json_extract(data, '$.dynamic_uuid'), id)
        WHERE dataset = 'work_comment';
      CREATE INDEX work_comments_by_parent ON dataset_rows(json_extract(data, '$.comment_uuid'))
        WHERE dataset = 'work_comment';
    `,
  },
  {
    version: 8,
    name: 'token use times, sign-ins and sessions by installation, beacon times',
    // Tokens alive at the upgrade count as used then, so nobody is signed out by it.
    sql: `
      ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
      CREATE INDEX tokens_live_by_installation ON tokens(installation_id) WHERE revoked = 0;
      CREATE INDEX tokens_live_by_use ON tokens(used_at) WHERE revoked = 0;
      CREATE INDEX tokens_by_user_installation ON tokens(siteuser_id, installation_id);
      CREATE INDEX ws_sessions_by_installation ON ws_sessions(installation_id, created);
      CREATE INDEX beacons_by_time ON beacons(created);
    `,
  },
  {
    version: 9,
    name: 'list indexes: every filtered list of the dataset rows searches its own index in its order',
    // Each list filters by literal JSON paths and orders by `created` or `id`; with the order in
    // the index, a list reads only its own rows however many others the table holds.
    sql: `
      CREATE INDEX notes_by_scope ON dataset_rows(json_extract(data, '$.scope'), created, id)
        WHERE dataset = 'notes';
      CREATE INDEX notes_by_scope_type ON dataset_rows(
        json_extract(data, '$.scope'), json_extract(data, '$.type'), created, id
      ) WHERE dataset = 'notes';
      CREATE INDEX follows_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'follows';
      CREATE INDEX follows_by_target_id ON dataset_rows(json_extract(data, '$.to_siteuser_id'), id)
        WHERE dataset = 'follows';
      DROP INDEX follows_by_target;
      CREATE INDEX works_by_state ON dataset_rows(json_extract(data, '$.state'), created, id)
        WHERE dataset = 'dynamic';
      CREATE INDEX works_by_state_type ON dataset_rows(
        json_extract(data, '$.state'), json_extract(data, '$.type'), created, id
      ) WHERE dataset = 'dynamic';
      CREATE INDEX works_by_author ON dataset_rows(json_extract(data, '$.siteuser_id'), created, id)
        WHERE dataset = 'dynamic';
      CREATE INDEX work_likes_by_member ON dataset_rows(json_extract(data, '$.member_uuid'), id)
        WHERE dataset = 'work_like';
      CREATE INDEX work_likes_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'work_like';
      CREATE INDEX work_collections_by_member ON dataset_rows(json_extract(data, '$.member_uuid'), id)
        WHERE dataset = 'work_collection';
      CREATE INDEX work_collections_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'work_collection';
      CREATE INDEX member_follows_by_source ON dataset_rows(json_extract(data, '$.from_member_uuid'), id)
        WHERE dataset = 'member_follow';
      CREATE INDEX guestbook_posts_by_board ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'guestbook_post';
      CREATE INDEX orders_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), created, id)
        WHERE dataset = 'order';
      CREATE INDEX logouts_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'logout';
      CREATE INDEX reports_by_user ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.item_type'), json_extract(data, '$.item_uuid')
      ) WHERE dataset = 'reports';
      CREATE INDEX shields_by_pair ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.to_siteuser_id')
      ) WHERE dataset = 'shields';
      CREATE INDEX sections_by_tutorial ON dataset_rows(json_extract(data, '$.category_uuid'), id)
        WHERE dataset = 'article';
      CREATE INDEX guide_by_type ON dataset_rows(json_extract(data, '$.type'), id)
        WHERE dataset = 'guide';
    `,
  },
  {
    version: 10,
    name: 'one follow relation: the member follows joined to the site-user follows, one row per pair',
    // The member pages and the notes pages kept follows apart, so their counts and flags
    // disagreed. Each member follow becomes the follow of its members' site users unless that
    // pair is there already; the earliest of repeats is kept, in time order, with its uuid.
    sql: `
      CREATE TEMP TABLE IF NOT EXISTS moved_follows AS
        SELECT mf.uuid AS uuid, mf.created AS created,
          COALESCE(json_extract(fm.data, '$.siteuser_id'), json_extract(mf.data, '$.siteuser_id')) AS from_id,
          COALESCE(json_extract(tm.data, '$.siteuser_id'), json_extract(mf.data, '$.to_siteuser_id')) AS to_id
        FROM dataset_rows mf
        LEFT JOIN dataset_rows fm ON fm.uuid = json_extract(mf.data, '$.from_member_uuid') AND fm.dataset = 'member'
        LEFT JOIN dataset_rows tm ON tm.uuid = json_extract(mf.data, '$.to_member_uuid') AND tm.dataset = 'member'
        WHERE mf.dataset = 'member_follow';
      DELETE FROM dataset_rows WHERE dataset = 'member_follow';
      INSERT INTO dataset_rows (uuid, created, dataset, data)
        SELECT uuid, MIN(created) AS first, 'follows', json_object('siteuser_id', from_id, 'to_siteuser_id', to_id)
        FROM moved_follows m
        WHERE from_id IS NOT NULL AND to_id IS NOT NULL AND from_id <> to_id
          AND NOT EXISTS (SELECT 1 FROM dataset_rows f WHERE f.dataset = 'follows'
            AND json_extract(f.data, '$.siteuser_id') = m.from_id
            AND json_extract(f.data, '$.to_siteuser_id') = m.to_id)
        GROUP BY from_id, to_id
        ORDER BY first, uuid;
      DROP TABLE moved_follows;
      DROP INDEX IF EXISTS member_follows_one;
      DROP INDEX IF EXISTS member_follows_by_target;
      DROP INDEX IF EXISTS member_follows_by_source;
      CREATE UNIQUE INDEX IF NOT EXISTS follows_one ON dataset_rows(
        json_extract(data, '$.siteuser_id'), json_extract(data, '$.to_siteuser_id')
      ) WHERE dataset = 'follows';
      CREATE INDEX IF NOT EXISTS follows_by_user ON dataset_rows(json_extract(data, '$.siteuser_id'), id)
        WHERE dataset = 'follows';
      CREATE INDEX IF NOT EXISTS follows_by_target_id ON dataset_rows(json_extract(data, '$.to_siteuser_id'), id)
        WHERE dataset = 'follows';
    `,
  },
  {
    version: 11,
    name: 'public notes counted per type',
    // The notes list answers how many public notes there are: counted per request, that grew with
    // everybody's notes. The triggers keep the count in the transaction of every write, whichever
    // module makes it; a note without a type counts under ''.
    sql: `
      CREATE TABLE public_note_counts (
        type NOT NULL PRIMARY KEY,
        count INTEGER NOT NULL
      );
      INSERT INTO public_note_counts (type, count)
        SELECT IFNULL(json_extract(data, '$.type'), ''), COUNT(*) FROM dataset_rows
        WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'public'
        GROUP BY 1;
      CREATE TRIGGER public_notes_on_insert AFTER INSERT ON dataset_rows
        WHEN NEW.dataset = 'notes' AND json_extract(NEW.data, '$.scope') = 'public'
      BEGIN
        INSERT INTO public_note_counts (type, count) VALUES (IFNULL(json_extract(NEW.data, '$.type'), ''), 1)
          ON CONFLICT (type) DO UPDATE SET count = count + 1;
      END;
      CREATE TRIGGER public_notes_on_delete AFTER DELETE ON dataset_rows
        WHEN OLD.dataset = 'notes' AND json_extract(OLD.data, '$.scope') = 'public'
      BEGIN
        UPDATE public_note_counts SET count = count - 1
          WHERE type = IFNULL(json_extract(OLD.data, '$.type'), '');
      END;
      CREATE TRIGGER public_notes_on_update AFTER UPDATE OF dataset, data ON dataset_rows
        WHEN (OLD.dataset = 'notes' OR NEW.dataset = 'notes') AND (
          OLD.dataset IS NOT NEW.dataset
          OR json_extract(OLD.data, '$.scope') IS NOT json_extract(NEW.data, '$.scope')
          OR json_extract(OLD.data, '$.type') IS NOT json_extract(NEW.data, '$.type'))
      BEGIN
        UPDATE public_note_counts SET count = count - 1
          WHERE type = IFNULL(json_extract(OLD.data, '$.type'), '')
            AND OLD.dataset = 'notes' AND json_extract(OLD.data, '$.scope') = 'public';
        INSERT INTO public_note_counts (type, count)
          SELECT IFNULL(json_extract(NEW.data, '$.type'), ''), 1
          WHERE NEW.dataset = 'notes' AND json_extract(NEW.data, '$.scope') = 'public'
          ON CONFLICT (type) DO UPDATE SET count = count + 1;
      END;
    `,
  },
  {
    version: 12,
    name: 'uploads counted on arrival, first frames of videos',
    // The hourly budget sums an installation's bytes by when they arrived, not by when their
    // permission was asked; the index serves that sum. A video's first frame is made once and
    // kept only once a record names it; the tool's reading of a video is kept with it.
    sql: `
      ALTER TABLE pagestatics ADD COLUMN arrived TEXT;
      UPDATE pagestatics SET arrived = created WHERE state <> 'pending';
      CREATE INDEX pagestatics_arrivals ON pagestatics(installation_id, arrived, size);
      ALTER TABLE pagestatics ADD COLUMN frame_of INTEGER;
      ALTER TABLE pagestatics ADD COLUMN frame_taken INTEGER NOT NULL DEFAULT 0;
      CREATE UNIQUE INDEX pagestatics_frames ON pagestatics(frame_of) WHERE frame_of IS NOT NULL;
      ALTER TABLE pagestatics ADD COLUMN media TEXT CHECK (media IS NULL OR json_valid(media));
    `,
  },
  {
    version: 13,
    name: 'sign-in guards and replayed bodies kept across restarts',
    // What protects accounts and effects outlives the process: wrong passwords and codes, code
    // sends, running locks and the digests of state-changing bodies within their window. Events
    // and locks have an index by age for the sweep; digests are kept by generation (one per
    // window), so that taking one writes a single index and the sweep drops whole generations.
    sql: `
      CREATE TABLE guard_events (
        space TEXT NOT NULL,
        subject TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX guard_events_subject ON guard_events(space, subject, at);
      CREATE INDEX guard_events_age ON guard_events(at);
      CREATE TABLE guard_locks (
        subject TEXT PRIMARY KEY,
        until INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX guard_locks_age ON guard_locks(until);
      CREATE TABLE replay_digests (
        generation INTEGER NOT NULL,
        digest BLOB NOT NULL,
        PRIMARY KEY (generation, digest)
      ) WITHOUT ROWID;
    `,
  },
];

/**
 * Taken from the last entry, so appending a migration moves it along: with the list ending at
 * version 13 this is 13. It is the highest number just because the list ascends, which `migrate`
 * checks when it runs and this line does not. It is computed when the module loads, and an empty
 * list would throw right here.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * Tells how many migrations a database has had. SQLite keeps `user_version` in the header of the
 * database file and starts it at 0, so a newly created file reads as 0 and `migrate` begins with
 * the first script. No table is needed for this, which is why it works before version 1 has
 * created any.
 */
export function schemaVersion(db: Database): number {
  return Number(db.pragma('user_version', { simple: true }));
}

/** Brings the schema up to the newest version, one transaction per migration. */
export function migrate(db: Database, migrations: readonly Migration[] = MIGRATIONS): void {
  // The whole list is checked before the database is read or written, so a numbering mistake
  // leaves even an outdated database as it was. Entries that are already applied are checked too,
  // because the slice further down counts them by position.
  migrations.forEach((m, i) => {
    // Gaps, repeats and swapped entries all fail here. Take versions 1, 2, 4: at index 2 the code
    // expects 3 and throws. Without the check the three scripts would run and leave the marker at
    // 4, and the next start would compare 4 with a list length of 3 and reject its own database as
    // too new.
    if (m.version !== i + 1)
      throw new Error(`migration ${m.name}: expected version ${i + 1}, got ${m.version}`);
  });
  // Read once, before the loop, and used both as a version and as the number of entries to skip.
  // The loop does not read it again, so the list of pending scripts is fixed from this point on.
  const current = schemaVersion(db);
  // The length of the list that was passed in, not `SCHEMA_VERSION`, so a caller who gives a
  // shorter list is measured against that list. The check above makes the length equal to the last
  // version; for an empty list both the length and the target are 0.
  const latest = migrations.length;
  // A marker beyond the list means that scripts unknown to this code have run. Without this stop,
  // a database at 14 and a list of 13 would give an empty slice, and the backend would go on with
  // tables it does not know. Equal numbers pass, and the loop then has nothing to do.
  if (current > latest) throw new Error(`database schema ${current} is newer than this backend (${latest})`);
  // Skips by position: a database at 10 starts with index 10, which is version 11, then gets 12
  // and 13. Each script commits on its own, so if 12 fails, 11 stays in place, the error ends the
  // loop, and the next start resumes at 12.
  for (const m of migrations.slice(current)) {
    // `transaction` only wraps the function; the empty parentheses at the end run it. An error
    // inside rolls back the script together with its version and is thrown on. Without this, a
    // stop halfway through version 8 could leave `used_at` added but the marker at 7, and the next
    // start would fail on the duplicate column.
    db.transaction(() => {
      // `exec` takes a text of many statements, where `prepare` accepts just one. Rows changed
      // here fire the triggers that earlier scripts created, so a script after version 11 that
      // edits notes also moves the public counts. Version 10 depends on an SQLite rule: a bare
      // column beside MIN comes from the row holding the minimum. Two follows of one pair, from
      // 09:00 and 10:00, become one row with the uuid of the 09:00 row.
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}
