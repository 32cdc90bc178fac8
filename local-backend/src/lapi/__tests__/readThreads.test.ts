/** @jest-environment node */
import { readdirSync, readlinkSync } from 'node:fs';

import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { runCcode } from '@/local-backend/src/ccode/run';
import { DEMO_MOBILE } from '@/local-backend/src/ccode/seed/communitySeed';
import { ReadThreads, readThreadsOf } from '@/local-backend/src/lapi/readThreads';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { issueToken, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

/**
 * The first suite fetches this server's pool through readThreadsOf without a null check, so the
 * setting has to stay on.
 */
const server = useTestServer('pebbloai-read-threads-', { settings: { readThreads: 2 } });

let demo: SiteUserRow;
let token: string;
let noteUuid: string;

const call = (action: string, kwargs: Record<string, unknown>) => ({
  is_admin: false,
  pagetemplate_id: 1,
  dataset_id: 1,
  action,
  kwargs,
});

/** The reply as the event loop would have written it for the same request. */
async function onLoop(action: string, kwargs: Record<string, unknown>, viewer: SiteUserRow | null) {
  // Built by hand to match what the HTTP request carries, down to the Host with the server's port,
  // so that anything derived from the request agrees on both sides.
  const ctx: ActionContext = {
    key: 'post/ccode/run_ccode',
    data: call(action, kwargs),
    query: {},
    headers: { host: `127.0.0.1:${server.port}` },
    db: server.db,
    settings: server.settings,
    installation: null,
    siteuser: viewer,
  };
  // Compared as text, so key order counts as well as the values.
  return JSON.stringify(await runCcode(CCODE_REGISTRY, ctx, action, kwargs));
}

beforeAll(async () => {
  demo = findSiteUserByMobile(server.db, DEMO_MOBILE)!;
  token = issueToken(server.db, demo.id);
  // Runs before the spy below is installed, so this list is not among the calls it checks.
  const listed = await postAction(
    server,
    'ccode/run_ccode',
    call('notes_web.list_public', { limit: 1, filters: { data__type: 'notes' } }),
  );
  noteUuid = (listed.body.result as { objects: { uuid: string }[] }).objects[0].uuid;
});

const FLAGS = { with_follow_type: true, with_is_siteuser_like: true, with_is_siteuser_star: true };

describe('lists answered on the read threads', () => {
  let posted: jest.SpyInstance;
  beforeEach(() => {
    // spyOn still calls the real method; it only records the calls and what they returned.
    posted = jest.spyOn(readThreadsOf(server.db)!, 'run');
  });
  afterEach(() => {
    // Every list of these tests went to a thread.
    expect(posted).toHaveBeenCalled();
    // run returns null when the caller has to answer alone. Without this check a list answered on
    // the event loop would be compared with itself and pass.
    for (const { value } of posted.mock.results) expect(value).not.toBeNull();
    posted.mockRestore();
  });

  it.each([
    ['notes signed out', 'notes_web.list_public', { limit: 16, filters: { data__type: 'notes' } }, false],
    [
      'notes with flags',
      'notes_web.list_public',
      { limit: 16, filters: { data__type: 'notes' }, ...FLAGS },
      true,
    ],
    [
      'videos, second page',
      'notes_web.list_public',
      { limit: 4, offset: 4, filters: { data__type: 'videos' } },
      true,
    ],
    ['search', 'notes_web.list_search_public', { limit: 8, filters: { data__name__icontains: '的' } }, true],
    ['follows', 'notes_web.list_follows', { type: 'notes', ...FLAGS }, true],
    ['comments', 'comments_web.list_public', { item_type: 'notes', item_uuid: 'NOTE' }, true],
    ['another item type', 'comments_web.list_public', { item_type: 'works', item_uuid: 'nothing' }, false],
  ])('%s: byte for byte the reply of the event loop', async (_name, action, kwargs, signedIn) => {
    // The table is built while tests are collected, before beforeAll has set noteUuid, so the
    // placeholder is swapped here. The search text includes the quotes because JSON.stringify
    // supplies new ones.
    const args = JSON.parse(JSON.stringify(kwargs).replace('"NOTE"', JSON.stringify(noteUuid))) as Record<
      string,
      unknown
    >;
    const reply = await postAction(server, 'ccode/run_ccode', call(action, args), signedIn ? { token } : {});
    expect(reply.status).toBe(200);
    // Bytes, not characters: '的' has a length of 1 but takes 3 bytes in UTF-8.
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(reply.text)));
    expect(reply.text).toBe(await onLoop(action, args, signedIn ? demo : null));
  });

  it('sees the like written on the event loop just before', async () => {
    const liked = async () => {
      const reply = await postAction(
        server,
        'ccode/run_ccode',
        call('notes_web.list_public', { limit: 50, filters: { data__type: 'notes' }, ...FLAGS }),
        { token },
      );
      const objects = (
        reply.body.result as {
          objects: { uuid: string; is_siteuser_like: boolean; data: { likes_count?: number } }[];
        }
      ).objects;
      const note = objects.find((object) => object.uuid === noteUuid)!;
      return { like: note.is_siteuser_like, count: note.data.likes_count ?? 0 };
    };
    const before = await liked();
    // Each submit flips the like, so three rounds cover both directions and a return to the
    // starting state.
    for (let i = 1; i <= 3; i += 1) {
      await postAction(
        server,
        'ccode/run_ccode',
        call('likes_web.submit_likes', { item_type: 'notes', item_uuid: noteUuid }),
        { token },
      );
      const now = await liked();
      expect(now.like).toBe(i % 2 === 1 ? !before.like : before.like);
      // Measured from the start, not from the round before. A note not liked at first, with 4
      // likes, reads 5, 4, 5, so the differences are 1, 0, 1; one already liked gives -1, 0, -1.
      expect(now.count - before.count).toBe(i % 2 === 1 ? (before.like ? -1 : 1) : 0);
    }
  });
});

/**
 * Has no db or settings: a pool is given the database file and the settings when it is
 * constructed.
 */
const CTX = { key: 'k', data: {}, query: {}, headers: {}, installation: null, siteuser: null };

async function until(check: () => boolean): Promise<void> {
  // Has no limit of its own; a condition that never holds ends with Jest's test timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Descriptors of this process open on the database file itself. */
const dbHandles = () =>
  readdirSync('/proc/self/fd').filter((fd) => {
    try {
      // The exact match leaves out SQLite's side files, whose names add a suffix such as -wal.
      return readlinkSync(`/proc/self/fd/${fd}`) === server.db.name;
    } catch {
      // A descriptor can be gone between listing and reading, as the one used for the listing
      // itself is, and then counts as no match.
      return false;
    }
  }).length;

describe('read threads that fail', () => {
  it('fail their calls at once and are replaced after a wait that doubles while replacements die too', async () => {
    const lines: string[] = [];
    // The directory does not exist, so SQLite can neither open nor create the file, and each
    // replacement dies like the first thread.
    const threads = new ReadThreads({ file: '/nonexistent/backend.sqlite', settings: server.settings }, 1, {
      backoffMs: 20,
      log: (line) => lines.push(line),
    });
    try {
      await expect(threads.run(CTX, 'notes_web.list_public', {})).rejects.toThrow();
      // Until the replacement runs, the caller answers alone.
      expect(threads.run(CTX, 'notes_web.list_public', {})).toBeNull();
      // Further deaths may be logged before the check runs, hence at least three here and a slice
      // of the first three below.
      await until(() => lines.length >= 3);
      expect(lines.slice(0, 3).map((line) => /another in (\d+)ms$/.exec(line)?.[1])).toEqual([
        '20',
        '40',
        '80',
      ]);
    } finally {
      await threads.close();
    }
  });

  it('a thread that dies in its first call is replaced and its connection closed', async () => {
    // 4000 rows of 20,000 characters make 80 million characters of description, too much for a
    // thread held to 64 MB.
    const heavy = { type: 'heavy', scope: 'public', siteuser_id: 999_999, description: 'x'.repeat(20_000) };
    server.db.transaction(() => {
      for (let i = 0; i < 4000; i += 1) insertRow(server.db, NOTES_DATASET, heavy);
    })();
    // Counted before the pool exists, so the server's own descriptors are not charged to the
    // threads.
    const before = dbHandles();
    const threads = new ReadThreads({ file: server.db.name, settings: server.settings }, 1, {
      memoryMb: 64,
      backoffMs: 50,
    });
    try {
      const all = { limit: 0, filters: { data__type: 'heavy' } };
      await expect(threads.run(CTX, 'notes_web.list_public', all)).rejects.toThrow();
      expect(threads.live).toBe(0);
      await until(() => threads.live === 1);
      // One row fits within the same memory limit, which shows that the replacement really
      // answers.
      const small = await threads.run(CTX, 'notes_web.list_public', {
        limit: 1,
        filters: { data__type: 'heavy' },
      });
      expect(JSON.parse(new TextDecoder().decode(small!)).result.objects).toHaveLength(1);
      // One file handle for the replacement: the dead thread's connection was closed (SQLite keeps
      // a closed connection's descriptor for the next one while others hold locks on the file).
      expect(dbHandles()).toBe(before + 1);
    } finally {
      await threads.close();
      // The other tests of this file share the database, so the heavy rows go even when an
      // expectation above failed.
      server.db
        .prepare(
          "DELETE FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.type') = 'heavy'",
        )
        .run();
    }
  });
});
