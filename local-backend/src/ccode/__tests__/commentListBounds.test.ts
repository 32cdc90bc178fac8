/** @jest-environment node */
import { COMMENTING_TOO_FAST, COMMENTS_DATASET } from '@/local-backend/src/ccode/records/commentRecords';
import { WORK_COMMENT_DATASET } from '@/local-backend/src/ccode/records/memberRecords';
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { AUTHOR_MOBILES, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';

// Comment lists and the followed authors' notes over more rows than one reply may carry: every
// one reads `limit` and `offset` as the other lists do, and a user posts comments at a bounded pace.

const CAP = 40;
const PER_MINUTE = 3;
/**
 * The limits are set far down so that little data is needed: 41 rows pass the list cap, and a
 * fourth comment within a minute passes the posting pace.
 */
const server = useTestServer('pebbloai-comment-bounds-', {
  settings: { listMaxRows: CAP, readThreads: 1, commentsPerMinute: PER_MINUTE },
});
/**
 * An over-long list is refused inside result, by the action. A malformed limit or offset is
 * refused one level up, where result is null. The tests below tell the two apart.
 */
const LONG = { status: 'error', message: '列表过长，请分页获取' };

type Person = { id: number; token: string };
let demo: Person;
let fans: Person[];
const uuids = { big: '', small: '', work: '' };

const person = (mobile: string) => {
  const id = findSiteUserByMobile(server.db, mobile)!.id;
  return { id, token: issueToken(server.db, id) };
};

beforeAll(() => {
  demo = person(DEMO_MOBILE);
  fans = FAN_MOBILES.slice(0, 3).map(person);
  const author = findSiteUserByMobile(server.db, AUTHOR_MOBILES[0])!.id;
  const db = server.db;
  // One transaction covers several hundred inserts, which spares a commit for each row and leaves
  // no half-built data if one of them fails.
  db.transaction(() => {
    const note = (name: string) =>
      insertRow(db, NOTES_DATASET, { type: 'notes', scope: 'public', name, siteuser_id: demo.id }).uuid;
    // Without a parent this is a top-level comment. With one, it is a reply aimed at that comment
    // and its writer. All are written by fans[0] directly to the store, so the posting allowance
    // tested further down is not touched by this setup.
    const comment = (item: string, name: string, parent: string | null = null) =>
      insertRow(db, COMMENTS_DATASET, {
        item_type: 'notes',
        item_uuid: item,
        siteuser_id: fans[0].id,
        name,
        image: '',
        parent_uuid: parent,
        to_comments_uuid: parent,
        to_siteuser_id: parent ? fans[0].id : null,
        likes_count: 0,
      }).uuid;
    uuids.big = note('many comments');
    // Three times the cap, here 120 comments named c0 to c119. They also fill the demo user's
    // received list, since that user owns the note.
    for (let i = 0; i < CAP * 3; i += 1) comment(uuids.big, `c${i}`);
    uuids.small = note('a few comments');
    const tops = ['a', 'b', 'c'].map((name) => comment(uuids.small, name));
    comment(uuids.small, 'a1', tops[0]);
    comment(uuids.small, 'c1', tops[2]);
    // These 80 notes, with the follow inserted next, put fans[1] over the cap in the list of
    // followed authors' notes.
    for (let i = 0; i < CAP * 2; i += 1)
      insertRow(db, NOTES_DATASET, { type: 'notes', scope: 'public', name: `f${i}`, siteuser_id: author });
    insertRow(db, 'follows', { siteuser_id: fans[1].id, to_siteuser_id: author });
    uuids.work = String(
      db
        .prepare("SELECT uuid FROM dataset_rows WHERE dataset = 'dynamic' AND data ->> 'state' = 'public'")
        .pluck()
        .get(),
    );
    for (let i = 0; i < CAP * 3; i += 1)
      insertRow(db, WORK_COMMENT_DATASET, {
        dynamic_uuid: uuids.work,
        comment_uuid: '',
        comment_text: `w${i}`,
        siteuser_id: fans[0].id,
      });
  })();
});

type Reply = { status: string; message: string; result: Record<string, unknown> | null };

/**
 * Returns the envelope unchecked, because the tests expect both outer errors and errors inside
 * result.
 */
async function run(action: string, kwargs: Record<string, unknown>, who?: Person): Promise<Reply> {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  return (await postAction(server, 'ccode/run_ccode', body, { token: who?.token })).body as Reply;
}

const listPublic = (item_uuid: string, page: Record<string, unknown> = {}) =>
  run('comments_web.list_public', { item_type: 'notes', item_uuid, ...page });
/**
 * One sender for each list under test. The uuids and people are read inside the arrow functions,
 * when a request is sent, because they do not exist yet while the names are collected for
 * describe.each.
 */
const lists = (): [string, (page: Record<string, unknown>) => Promise<Reply>][] => [
  ['comments_web.list_public', (page) => listPublic(uuids.big, page)],
  ['notes_web.list_follows', (page) => run('notes_web.list_follows', { type: 'notes', ...page }, fans[1])],
  ['dynamic_web.comments', (page) => run('dynamic_web.comments', { uuid: uuids.work, ...page })],
  [
    'comments_web.comments_to_me',
    (page) => run('comments_web.comments_to_me', { filters: {}, ...page }, demo),
  ],
];

describe.each(lists().map(([name], at) => [name, at] as const))('%s', (_name, at) => {
  const send = (page: Record<string, unknown>) => lists()[at][1](page);

  // 1e15 is a whole number and still refused, so the check covers size as well as sign, fraction
  // and type.
  test.each([
    [{ limit: -1 }, '参数 limit 格式错误'],
    [{ limit: 1.5 }, '参数 limit 格式错误'],
    [{ limit: 1e15 }, '参数 limit 格式错误'],
    [{ limit: 'x' }, '参数 limit 格式错误'],
    [{ offset: -1 }, '参数 offset 格式错误'],
  ])('%p is refused as malformed', async (page, message) => {
    expect(await send(page)).toMatchObject({ status: 'error', result: null, message });
  });

  it('answers all rows past the cap an error result, and a page of them', async () => {
    // Limit 0 asks for everything, which exceeds the cap and is refused instead of being cut
    // short. The same list remains reachable in pages.
    expect((await send({ limit: 0 })).result).toEqual(LONG);
    const page = (await send({ limit: 5, offset: 5 })).result!;
    // The lists do not agree on a key: the rows may be under objects or under notes, so whichever
    // is present is measured.
    expect((page.objects ?? page.notes) as unknown[]).toHaveLength(5);
  });
});

describe('comments_web.list_public as the notes page asks for it (no limit)', () => {
  it('answers every comment under the cap, newest first, replies under their comment', async () => {
    const { result } = await listPublic(uuids.small);
    const objects = result!.objects as { data: { name: string; replys: { data: { name: string } }[] } }[];
    expect(objects.map((row) => [row.data.name, row.data.replys.map((r) => r.data.name)])).toEqual([
      ['c', ['c1']],
      ['b', []],
      ['a', ['a1']],
    ]);
    // A missing limit is reported as 0, meaning all. total_count is 3 although five comments are
    // stored, as the two replies are nested under their comment and not counted.
    expect(result!.meta).toEqual({ offset: 0, limit: 0, total_count: 3 });
  });

  it('refuses all comments of a note with more than the cap', async () => {
    expect((await listPublic(uuids.big)).result).toEqual(LONG);
  });

  // Offset 1 skips the newest comment, c119, so a limit of 2 gives c118 and c117. total_count
  // stays at 120 whatever the page.
  it('pages the top-level comments from the newest', async () => {
    const { result } = await listPublic(uuids.big, { limit: 2, offset: 1 });
    expect((result!.objects as { data: { name: string } }[]).map((row) => row.data.name)).toEqual([
      `c${CAP * 3 - 2}`,
      `c${CAP * 3 - 3}`,
    ]);
    expect(result!.meta).toEqual({ offset: 1, limit: 2, total_count: CAP * 3 });
  });
});

describe('comment posting', () => {
  const commentCount = () =>
    Number(server.db.prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'comments'").pluck().get());

  it(`takes ${PER_MINUTE} comments a minute of one user, then an error result; others post on`, async () => {
    const submit = (who: Person) =>
      run(
        'comments_web.submit_comments',
        { item_type: 'notes', item_uuid: uuids.small, name: 'hello' },
        who,
      ).then((reply) => reply.result);
    // Each post is awaited, so the allowance of three is used up in order before the fourth is
    // tried.
    for (let i = 0; i < PER_MINUTE; i += 1)
      expect(await submit(fans[2])).toMatchObject({ status: 'success' });
    const before = commentCount();
    expect(await submit(fans[2])).toEqual({ status: 'error', message: COMMENTING_TOO_FAST });
    // The refused comment must leave no row behind; an error message alone would not show that.
    expect(commentCount()).toBe(before);
    // The pace is kept for each user separately: fans[1] can post on the same note while fans[2]
    // is held back.
    expect(await submit(fans[1])).toMatchObject({ status: 'success' });
  });
});
