/** @jest-environment node */
import defaults from '@/core/blocks/settings.defaults.json';

import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { AUTHOR_MOBILES, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';

const server = useTestServer('pebbloai-received-');

type Person = { id: number; token: string };
let demo: Person;
let author: Person;
/**
 * Filled in beforeAll, so it may be read only while tests run. Tables for test.each pass functions
 * or labels instead of these people.
 */
const fan: Person[] = [];

interface Received {
  id: number;
  created: string;
  data: {
    name: string;
    siteuser_id: number;
    item_uuid: string;
    siteuser_id__toone: { avatar: string; nickname: string };
  };
  /**
   * Describes the commented note in the reply's own terms: the type here can differ from the
   * stored one, as the video test shows.
   */
  noteData: { uuid: string; image: string; type: string };
}
type Result = Record<string, unknown> & { status?: string; message?: string };

beforeAll(async () => {
  const person = (mobile: string) => {
    const id = findSiteUserByMobile(server.db, mobile)!.id;
    return { id, token: issueToken(server.db, id) };
  };
  demo = person(DEMO_MOBILE);
  author = person(AUTHOR_MOBILES[0]);
  for (const mobile of FAN_MOBILES.slice(0, 3)) fan.push(person(mobile));
});

/**
 * Checks the HTTP status and the envelope, then hands back the action's result, in which refusals
 * are found. is_admin is true throughout, so being refused for want of rights does not depend on
 * that flag being off.
 */
async function run<T = Result>(action: string, kwargs: Record<string, unknown>, who?: Person) {
  const body = { is_admin: true, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token: who?.token });
  expect(reply.status).toBe(200);
  expect(reply.body.status).toBe('success');
  return reply.body.result as T;
}

/**
 * Asks for ten rows by default. extra is spread last, so a test can replace the limit or the
 * filters.
 */
const received = (who: Person | undefined, offset = 0, extra: Record<string, unknown> = {}) =>
  run<{ objects: Received[]; meta: { offset: number; total_count: number } }>(
    'comments_web.comments_to_me',
    { limit: 10, offset, filters: {}, ...extra },
    who,
  );

/**
 * Looks the owner up in the table, so the list is checked against stored data and not against what
 * the reply says of itself.
 */
const noteOwner = (uuid: string) =>
  Number(
    server.db
      .prepare(
        "SELECT json_extract(data, '$.siteuser_id') FROM dataset_rows WHERE dataset = 'notes' AND uuid = ?",
      )
      .pluck()
      .get(uuid),
  );
/**
 * Reads the counter kept in the note's own row. It is separate from the comment rows, which
 * storedComments() counts, so a deletion has to keep the two in step.
 */
const commentCount = (uuid: string) =>
  Number(
    server.db
      .prepare(
        "SELECT json_extract(data, '$.comments_count') FROM dataset_rows WHERE dataset = 'notes' AND uuid = ?",
      )
      .pluck()
      .get(uuid),
  );
const storedComments = () =>
  Number(server.db.prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'comments'").pluck().get());

/**
 * Takes the demo user's lowest-numbered public note of the given type, so repeated calls give the
 * same note and its counter can be compared over time.
 */
function demoNote(type: 'notes' | 'videos'): string {
  return String(
    server.db
      .prepare(
        `SELECT uuid FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.siteuser_id') = ?
         AND json_extract(data, '$.type') = ? AND json_extract(data, '$.scope') = 'public' ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get(demo.id, type),
  );
}

/**
 * Posts through the action, not the store, so that the note's counter is raised as well. parent is
 * a row id, as returned by an earlier call, and is turned into the uuid that the action expects.
 */
async function comment(who: Person, note: string, name: string, parent?: number): Promise<number> {
  const parentUuid =
    parent === undefined
      ? undefined
      : String(server.db.prepare('SELECT uuid FROM dataset_rows WHERE id = ?').pluck().get(parent));
  const reply = await run<{ status: string; object: { id: number } }>(
    'comments_web.submit_comments',
    { item_type: 'notes', item_uuid: note, name, ...(parentUuid ? { parent_uuid: parentUuid } : {}) },
    who,
  );
  expect(reply.status).toBe('success');
  return reply.object.id;
}

test('the default member of the works page is the first seeded author', () => {
  // The default id lives in a settings file while the author's id comes from seeding. A change in
  // the seeding order would make them drift apart, and this test would notice.
  expect(findSiteUserByMobile(server.db, AUTHOR_MOBILES[0])?.id).toBe(
    Number(defaults.APP_DEFAULT_SITEUSER_ID),
  );
});

describe('comments_web.comments_to_me', () => {
  test('answers only others’ comments on the token user’s notes, newest first, ten a page', async () => {
    const first = await received(demo);
    const second = await received(demo, 10);
    expect(first.objects).toHaveLength(10);
    expect(second.objects).toHaveLength(2);
    // The seed gives the demo user 12 received comments, which makes a full page of 10 and a
    // second page of 2. Adding seed comments on this user's notes changes these numbers.
    expect(first.meta).toMatchObject({ offset: 0, total_count: 12 });
    expect(second.meta.offset).toBe(10);
    const rows = [...first.objects, ...second.objects];
    for (const row of rows) {
      expect(noteOwner(row.noteData.uuid)).toBe(demo.id);
      expect(row.data.siteuser_id).not.toBe(demo.id);
      expect(row.noteData).toEqual({ uuid: row.data.item_uuid, image: expect.any(String), type: 'notes' });
      expect(typeof row.data.siteuser_id__toone.nickname).toBe('string');
    }
    const created = rows.map((row) => row.created);
    expect(created).toEqual([...created].sort().reverse());
    // One commenter has no avatar: the page shows the default one.
    expect(rows.filter((row) => row.data.siteuser_id__toone.avatar === '')).toHaveLength(1);
  });

  // The table is built before beforeAll has run, so the author is named by a label and looked up
  // inside the test. The 0 means that an empty list is expected; the -1 only marks the other case.
  test.each([
    ['signed out', undefined, 0],
    ['another user', 'author', -1],
  ] as const)('%s: the list is that token’s own, whatever the filters say', async (_case, who, expected) => {
    const person = who === 'author' ? author : undefined;
    // The filter asks for the demo user, who is neither of the two callers. It must not widen or
    // redirect the list.
    const reply = await received(person, 0, { filters: { data__siteuser_id: demo.id }, limit: 100 });
    if (expected === 0) return expect(reply.objects).toEqual([]);
    expect(reply.objects.length).toBeGreaterThan(0);
    for (const row of reply.objects) expect(noteOwner(row.noteData.uuid)).toBe(author.id);
  });

  test('a note stored as "videos" is answered as "video"; a limit under the list cap is kept', async () => {
    const video = demoNote('videos');
    await comment(fan[0], video, '视频拍得好');
    // The list is newest first, so the comment just posted has to be its first row.
    const [latest] = (await received(demo)).objects;
    expect(latest.noteData).toMatchObject({ uuid: video, type: 'video' });
    expect(latest.noteData.image).not.toBe('');
    // 5000 is below the list cap in force here and comes back unchanged. As it also exceeds the
    // number of comments, a single reply must hold them all.
    const all = await received(demo, 0, { limit: 5000 });
    expect(all.meta).toMatchObject({ limit: 5000 });
    expect(all.objects).toHaveLength(all.meta.total_count);
  });
});

describe('comments_web.delete_comment', () => {
  // The callers are wrapped in functions because fan is still empty when this table is built. The
  // stranger, fan[2], neither wrote the comment nor owns the note.
  test.each([
    ['a stranger', () => fan[2], '无权删除该评论'],
    ['nobody signed in', () => undefined, '请先登录'],
  ])('%s is refused and nothing is removed', async (_case, who, message) => {
    const note = demoNote('notes');
    const id = await comment(fan[0], note, '一条评论');
    // Both figures are taken after the comment was posted, so the later comparison concerns the
    // refused deletion alone.
    const [before, count] = [storedComments(), commentCount(note)];
    expect(await run('comments_web.delete_comment', { id }, who())).toEqual({ status: 'error', message });
    expect([storedComments(), commentCount(note)]).toEqual([before, count]);
  });

  // The last column is the number of rows that must go: 1 for a reply, and 3 for a top-level
  // comment with its two replies. The comment total and the note's counter must both fall by it.
  test.each([
    ['the commenter, a reply', 'commenter', 1],
    ['the note’s author, a top-level comment with two replies', 'owner', 3],
  ] as const)('%s: removed, with the note’s count lowered by the rows taken', async (_case, who, taken) => {
    const note = demoNote('notes');
    const top = await comment(fan[0], note, '顶层评论');
    const reply = await comment(fan[1], note, '回复一', top);
    await comment(fan[0], note, '回复二', top);
    // A like on the reply goes with it.
    await run('likes_web.submit_likes', { item_type: 'comments', item_uuid: uuidOf(reply) }, demo);
    const [before, count] = [storedComments(), commentCount(note)];
    // Each branch uses a different right to delete: the demo user owns the note but wrote none of
    // these comments, while fan[1] wrote the reply but does not own the note.
    const result =
      who === 'owner'
        ? await run('comments_web.delete_comment', { id: top }, demo)
        : await run('comments_web.delete_comment', { id: reply }, fan[1]);
    expect(result).toEqual({ status: 'success', message: '删除成功' });
    expect(storedComments()).toBe(before - taken);
    expect(commentCount(note)).toBe(count - taken);
    const likes = server.db
      .prepare(
        "SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'likes' AND json_extract(data, '$.item_uuid') = ?",
      )
      .pluck()
      .get(uuidOf(reply));
    expect(Number(likes)).toBe(0);
  });

  test('an unknown id is refused', async () => {
    expect(await run('comments_web.delete_comment', { id: 99999999 }, demo)).toEqual({
      status: 'error',
      message: '评论不存在',
    });
  });
});

const uuidOf = (id: number) =>
  String(server.db.prepare('SELECT uuid FROM dataset_rows WHERE id = ?').pluck().get(id));
