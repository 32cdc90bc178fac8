/** @jest-environment node */
import { CCODE_REGISTRY } from '@/local-backend/src/ccode';
import { runCcode } from '@/local-backend/src/ccode/run';
import { DEMO_MOBILE } from '@/local-backend/src/ccode/seed/communitySeed';
import { ReadThreads, readThreadsOf } from '@/local-backend/src/lapi/readThreads';
import type { ActionContext } from '@/local-backend/src/lapi/types';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken, type SiteUserRow } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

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
  return JSON.stringify(await runCcode(CCODE_REGISTRY, ctx, action, kwargs));
}

beforeAll(async () => {
  demo = findSiteUserByMobile(server.db, DEMO_MOBILE)!;
  token = issueToken(server.db, demo.id);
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
    posted = jest.spyOn(readThreadsOf(server.db)!, 'run');
  });
  afterEach(() => {
    // Every list of these tests went to a thread.
    expect(posted).toHaveBeenCalled();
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
    const args = JSON.parse(JSON.stringify(kwargs).replace('"NOTE"', JSON.stringify(noteUuid))) as Record<
      string,
      unknown
    >;
    const reply = await postAction(server, 'ccode/run_ccode', call(action, args), signedIn ? { token } : {});
    expect(reply.status).toBe(200);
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
    for (let i = 1; i <= 3; i += 1) {
      await postAction(
        server,
        'ccode/run_ccode',
        call('likes_web.submit_likes', { item_type: 'notes', item_uuid: noteUuid }),
        { token },
      );
      const now = await liked();
      expect(now.like).toBe(i % 2 === 1 ? !before.like : before.like);
      expect(now.count - before.count).toBe(i % 2 === 1 ? (before.like ? -1 : 1) : 0);
    }
  });
});

describe('read threads that fail', () => {
  it('fail their calls instead of holding them, and leave the caller to answer alone', async () => {
    const threads = new ReadThreads({ file: '/nonexistent/backend.sqlite', settings: server.settings }, 1);
    try {
      const first = threads.run(
        { key: 'k', data: {}, query: {}, headers: {}, installation: null, siteuser: null },
        'notes_web.list_public',
        {},
      );
      await expect(first).rejects.toThrow();
      // A thread that never answered is not started again: nothing is left to post to.
      expect(
        threads.run(
          { key: 'k', data: {}, query: {}, headers: {}, installation: null, siteuser: null },
          'notes_web.list_public',
          {},
        ),
      ).toBeNull();
    } finally {
      await threads.close();
    }
  });
});
