/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dateformat } from '@/core/backend/utils/dateformat';

import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { minioUpload } from '@/local-backend/src/testing/multipart';
import { postAction, registerInstallation } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEFAULT_NOTE_UUID, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';
import { platformTime } from '@/local-backend/src/store/datasetRows';

const server = useTestServer('pebbloai-notes-');
let owner: { id: number; token: string };
let other: { id: number; token: string };

type Who = 'signed out' | 'owner' | 'other user';
/**
 * Gives undefined for a signed-out caller, so no token is sent. It reads owner and other at call
 * time, after beforeAll has set them, which is why the tables below can name a caller by a plain
 * word.
 */
const tokenOf = (who: Who) =>
  who === 'owner' ? owner.token : who === 'other user' ? other.token : undefined;

/**
 * The optional fields describe the viewer and not the note: the same note has different values for
 * different callers. They sit beside data because they are not part of the stored row.
 */
interface Note {
  id: number;
  uuid: string;
  created: string;
  follow_type?: string;
  is_siteuser_like?: boolean;
  is_siteuser_star?: boolean;
  data: Record<string, unknown> & { siteuser_id: number; likes_count: number; stars_count: number };
}
type Result = Record<string, unknown> & { status?: string; message?: string };

beforeAll(async () => {
  const person = (mobile: string) => {
    const id = findSiteUserByMobile(server.db, mobile)!.id;
    return { id, token: issueToken(server.db, id) };
  };
  owner = person(DEMO_MOBILE);
  // Index 22 is the 23rd fan, whose nickname 摄影爱好者23 is expected in the comment tests. The tests
  // below also need this user not to follow the demo user at the start.
  other = person(FAN_MOBILES[22]);
});

/**
 * Calls an action as the given caller and returns its inner result. There are two levels of
 * status: the outer reply must be a success even when the action refuses, and the refusal itself
 * is in the returned result.
 */
async function run<T = Result>(
  action: string,
  kwargs: Record<string, unknown>,
  who: Who = 'signed out',
  installationId?: string,
) {
  const body = { is_admin: false, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token: tokenOf(who), installationId });
  expect(reply.status).toBe(200);
  expect(reply.body.status).toBe('success');
  return reply.body.result as T;
}

const rowCount = (dataset: string) =>
  Number(server.db.prepare('SELECT COUNT(*) FROM dataset_rows WHERE dataset = ?').pluck().get(dataset));
/**
 * The row counts of the five datasets these actions write to. Comparing them before and after a
 * refused call shows any row that was added or removed.
 */
const everything = () => ['notes', 'likes', 'stars', 'follows', 'comments'].map(rowCount);

/**
 * Reads the note from the database and not through an action, so the counters checked are the
 * stored ones. For an unknown uuid the text is "undefined", which JSON.parse rejects, so the test
 * stops there.
 */
function storedNote(uuid: string): Note['data'] {
  const text = server.db
    .prepare("SELECT data FROM dataset_rows WHERE dataset = 'notes' AND uuid = ?")
    .pluck()
    .get(uuid);
  return JSON.parse(String(text)) as Note['data'];
}

/**
 * The three with_ flags ask for the viewer's state on each note: follow_type, is_siteuser_like and
 * is_siteuser_star.
 */
const LIST = {
  aggs: {},
  offset: 0,
  order_by: [],
  with_follow_type: true,
  with_is_siteuser_like: true,
  with_is_siteuser_star: true,
};

/**
 * Passes limit 0 in place of a page size, since the tests search the answer for a single note by
 * its uuid and must not lose it to paging.
 */
async function listAll(who: Who, type = 'notes'): Promise<Note[]> {
  return (
    await run<{ objects: Note[] }>(
      'notes_web.list_public',
      { ...LIST, limit: 0, filters: { data__type: type } },
      who,
    )
  ).objects;
}

const PICTURE = `/static/community/pictures/pic01.jpg`;
/**
 * The key appears twice, as value and as data.key. No size is given, so any imageInfo in an answer
 * was worked out by the backend.
 */
const picture = (value: string) => ({ type: 'image', value, name: 'x', url: '', data: { key: value } });
/**
 * A complete form that is accepted as it stands. It names the author and the counters, but only as
 * null and 0; the refusal tests below show that other values for them are not taken.
 */
const FORM = {
  video: null,
  siteuser_id: null,
  name: '测试笔记',
  image: PICTURE,
  description: '',
  summary: '',
  images: [picture(PICTURE)],
  comments_count: 0,
  stars_count: 0,
  likes_count: 0,
  location: '',
  location_name: '',
  scope: 'public',
  type: 'notes',
  _resource_uri: 'db.dataset.data?table_name=notes',
};

/**
 * Publishes a note and returns its uuid. The check on the status is here so that a failed setup
 * shows up at once and not as a puzzling error in the test that uses the note.
 */
async function publish(
  form: Record<string, unknown> = {},
  who: Who = 'owner',
  installationId?: string,
): Promise<string> {
  const result = await run<{ status: string; object: { uuid: string } }>(
    'notes_web.submit_notes',
    { formData: { ...FORM, ...form } },
    who,
    installationId,
  );
  expect(result.status).toBe('success');
  return result.object.uuid;
}

describe('refusals are results, and nothing is written', () => {
  // Set in beforeAll, after the table below is built. The calls in the table are therefore
  // functions, which read the uuid only when their test runs.
  let note: string;
  beforeAll(async () => {
    note = await publish();
  });

  // Each row is a label, a caller, the call and the exact message. The messages also show what is
  // checked first: a signed-out delete is told to sign in, while another user's is told that the
  // note is not theirs.
  test.each<[string, Who, () => [string, Record<string, unknown>], string]>([
    [
      'like',
      'signed out',
      () => ['likes_web.submit_likes', { item_type: 'notes', item_uuid: note }],
      '请先登录',
    ],
    [
      'star',
      'signed out',
      () => ['stars_web.submit_stars', { item_type: 'notes', item_uuid: note }],
      '请先登录',
    ],
    ['follow', 'signed out', () => ['follows_web.submit_follows', { to_siteuser_id: owner.id }], '请先登录'],
    [
      'comment',
      'signed out',
      () => ['comments_web.submit_comments', { name: 'hi', item_type: 'notes', item_uuid: note }],
      '请先登录',
    ],
    ['publish', 'signed out', () => ['notes_web.submit_notes', { formData: FORM }], '请先登录'],
    ['delete', 'signed out', () => ['notes_web.delete', { notes_uuid: note }], '请先登录'],
    [
      "delete another's note",
      'other user',
      () => ['notes_web.delete', { notes_uuid: note }],
      '只能删除自己的笔记',
    ],
    [
      'follow oneself',
      'owner',
      () => ['follows_web.submit_follows', { to_siteuser_id: owner.id }],
      '不能关注自己',
    ],
    [
      'follow nobody',
      'owner',
      () => ['follows_web.submit_follows', { to_siteuser_id: 999999 }],
      '用户不存在',
    ],
    [
      'like an unknown type',
      'owner',
      () => ['likes_web.submit_likes', { item_type: 'users', item_uuid: note }],
      '参数错误',
    ],
    [
      'star a comment',
      'owner',
      () => ['stars_web.submit_stars', { item_type: 'comments', item_uuid: note }],
      '参数错误',
    ],
    [
      'a text target state',
      'owner',
      () => ['likes_web.submit_likes', { item_type: 'notes', item_uuid: note, target_state: 'yes' }],
      '参数错误',
    ],
    [
      'like a missing note',
      'owner',
      () => ['likes_web.submit_likes', { item_type: 'notes', item_uuid: 'nope' }],
      '笔记不存在',
    ],
    ['detail of a missing note', 'owner', () => ['notes_web.detail', { uuid: 'nope' }], '笔记不存在'],
  ])('%s (%s)', async (_label, who, call, message) => {
    const before = everything();
    const [action, kwargs] = call();
    expect(await run(action, kwargs, who)).toEqual({ status: 'error', message });
    expect(everything()).toEqual(before);
  });

  // Lays the changed fields over a valid form, so the message can only come from what was changed.
  const bad = (form: Record<string, unknown>) => ({ ...FORM, ...form });
  // The picture cases go from a foreign address to a path that begins with /static/ but climbs out
  // of it, and then to a well-formed upload name with no upload behind it. A check on the
  // beginning of the path alone would let the last two through.
  test.each<[string, () => Record<string, unknown>, string]>([
    ['an extra field', () => bad({ is_top: true }), '不支持的字段: is_top'],
    ["another's id as author", () => bad({ siteuser_id: other.id }), '字段 siteuser_id 不可设置'],
    ['a counter', () => bad({ likes_count: 99 }), '字段 likes_count 不可设置'],
    [
      'another table',
      () => bad({ _resource_uri: 'db.dataset.data?table_name=siteusers' }),
      '字段 _resource_uri 不可设置',
    ],
    ['a visibility off the list', () => bad({ scope: 'friends' }), '可见范围错误'],
    ['a video type', () => bad({ type: 'videos' }), '笔记类型错误'],
    ['no pictures', () => bad({ images: [] }), '请至少上传1张图片'],
    [
      'a foreign picture',
      () => bad({ images: [picture('https://elsewhere.example/x.jpg')] }),
      '图片无效，请重新上传',
    ],
    [
      'a path out of the files',
      () => bad({ images: [picture('/static/../seed/launch.json')] }),
      '图片无效，请重新上传',
    ],
    [
      'an upload never made',
      () => bad({ images: [picture('/static-uploads/00000000000000000000000000000000.png')] }),
      '图片无效，请重新上传',
    ],
    ['a title as a number', () => bad({ name: 5 }), '字段 name 格式错误'],
  ])('publishing with %s is refused', async (_label, form, message) => {
    const before = everything();
    expect(await run('notes_web.submit_notes', { formData: form() }, 'owner')).toEqual({
      status: 'error',
      message,
    });
    expect(everything()).toEqual(before);
  });
});

describe('flip and set', () => {
  let note: string;
  let comment: string;
  // The note belongs to the owner and the comment to the other user. The comment's uuid is taken
  // from the list, where it is the only entry.
  beforeAll(async () => {
    note = await publish();
    await run(
      'comments_web.submit_comments',
      {
        name: '第一条',
        image: '',
        item_type: 'notes',
        item_uuid: note,
        parent_uuid: null,
        to_siteuser_id: null,
        to_comments_uuid: null,
      },
      'other user',
    );
    const { objects } = await run<{ objects: { uuid: string }[] }>('comments_web.list_public', {
      item_type: 'notes',
      item_uuid: note,
    });
    comment = objects[0].uuid;
  });

  // Reads the stored counter of the comment straight from its row, as storedNote does for a note.
  const commentLikes = () => {
    const text = server.db.prepare('SELECT data FROM dataset_rows WHERE uuid = ?').pluck().get(comment);
    return (JSON.parse(String(text)) as { likes_count: number }).likes_count;
  };

  // The columns are the label, the action, its arguments, the message when the mark is set, the
  // one when it is taken away, and a function that reads the stored counter.
  test.each<[string, string, () => Record<string, unknown>, string, string, () => number]>([
    [
      'a note like',
      'likes_web.submit_likes',
      () => ({ item_type: 'notes', item_uuid: note }),
      '点赞成功',
      '已取消点赞',
      () => storedNote(note).likes_count,
    ],
    [
      'a comment like',
      'likes_web.submit_likes',
      () => ({ item_type: 'comments', item_uuid: comment }),
      '点赞成功',
      '已取消点赞',
      commentLikes,
    ],
    [
      'a star',
      'stars_web.submit_stars',
      () => ({ item_type: 'notes', item_uuid: note }),
      '收藏成功',
      '已取消收藏',
      () => storedNote(note).stars_count,
    ],
  ])('%s flips, sets once, and never counts below 0', async (_label, action, kwargs, on, off, count) => {
    // Derived from the action: likes_web.submit_likes gives likes. The name also builds the
    // counter field further down, as in likes_count.
    const dataset = action.startsWith('likes') ? 'likes' : 'stars';
    const rows = rowCount(dataset);
    // Without target_state a call flips the mark. The counter goes 0, 1, 0 and the row is added
    // and removed with it.
    expect(await run(action, kwargs(), 'other user')).toMatchObject({ status: 'success', message: on });
    expect([count(), rowCount(dataset)]).toEqual([1, rows + 1]);
    expect(await run(action, kwargs(), 'other user')).toMatchObject({ message: off });
    expect([count(), rowCount(dataset)]).toEqual([0, rows]);
    // With target_state true the call sets the mark instead. Doing it twice answers the same
    // message but leaves one row and a counter of 1, so a repeated request does no harm.
    for (let i = 0; i < 2; i += 1) {
      expect(await run(action, { ...kwargs(), target_state: true }, 'owner')).toMatchObject({ message: on });
    }
    expect([count(), rowCount(dataset)]).toEqual([1, rows + 1]);
    // A counter that drifted to 0 stays at 0 when the mark goes.
    server.db
      .prepare("UPDATE dataset_rows SET data = json_set(data, '$.' || ?, 0) WHERE uuid IN (?, ?)")
      .run(`${dataset}_count`, note, comment);
    // The row still exists while the counter has been put to 0. The first call removes the row and
    // must not take the counter to -1; the second finds nothing to remove and answers the same.
    for (let i = 0; i < 2; i += 1) {
      expect(await run(action, { ...kwargs(), target_state: false }, 'owner')).toMatchObject({
        message: off,
      });
    }
    expect([count(), rowCount(dataset)]).toEqual([0, rows]);
  });

  it('follows flip and set, one row for two sets', async () => {
    const rows = rowCount('follows');
    const follow = (kwargs: Record<string, unknown> = {}) =>
      run('follows_web.submit_follows', { to_siteuser_id: owner.id, ...kwargs }, 'other user');
    // The first call must answer that the follow was made, so this test relies on the other user
    // not following the owner beforehand.
    expect(await follow()).toMatchObject({ message: '关注成功' });
    expect(await follow()).toMatchObject({ message: '已取消关注' });
    expect(await follow({ target_state: true })).toMatchObject({ message: '关注成功' });
    expect(await follow({ target_state: true })).toMatchObject({ message: '关注成功' });
    expect(rowCount('follows')).toBe(rows + 1);
    const mine = (await listAll('other user')).filter((row) => row.data.siteuser_id === owner.id);
    expect(mine.length).toBeGreaterThan(0);
    // The set shows that all the owner's notes carry the new state, not only one. The check above
    // ensures that there is a note to look at.
    expect(new Set(mine.map((row) => row.follow_type))).toEqual(new Set(['followed']));
    // Ends the follow again. Besides the row count, the next test needs this: it expects
    // follow_type "follow", the state of a user who does not follow the author.
    await follow({ target_state: false });
    expect(rowCount('follows')).toBe(rows);
  });

  it('answers the viewer state of the token user on every listed note', async () => {
    // Sets the like and does not flip it, so the result does not depend on what the earlier tests
    // left behind.
    await run(
      'likes_web.submit_likes',
      { item_type: 'notes', item_uuid: note, target_state: true },
      'other user',
    );
    const row = (who: Who) => listAll(who).then((rows) => rows.find((r) => r.uuid === note)!);
    expect(await row('other user')).toMatchObject({ is_siteuser_like: true, follow_type: 'follow' });
    // The same note as seen by its author: the other user's like does not show as the own one, and
    // follow_type is "self". A signed-out viewer gets false for both marks and "follow".
    expect(await row('owner')).toMatchObject({ is_siteuser_like: false, follow_type: 'self' });
    expect(await row('signed out')).toMatchObject({
      is_siteuser_like: false,
      is_siteuser_star: false,
      follow_type: 'follow',
    });
    const detail = await run<{ summary: object; object: Note }>(
      'notes_web.detail',
      { uuid: note },
      'other user',
    );
    // In a detail the viewer's state is in a summary beside the note, whereas in the lists it is
    // on the note itself. Both must agree.
    expect(detail.summary).toEqual({
      follow_type: 'follow',
      is_siteuser_like: true,
      is_siteuser_star: false,
    });
  });
});

describe('"self" notes', () => {
  let hidden: string;
  beforeAll(async () => {
    hidden = await publish({ scope: 'self', name: '只给自己' });
  });

  test.each<[Who, boolean]>([
    ['signed out', false],
    ['other user', false],
    ['owner', true],
  ])('%s: detail %p, never in the public list', async (who, seen) => {
    // Even the owner does not find the note in the public list; only the detail opens it for them.
    expect((await listAll(who)).some((row) => row.uuid === hidden)).toBe(false);
    const detail = await run('notes_web.detail', { uuid: hidden }, who);
    expect(detail.status).toBe(seen ? 'success' : 'error');
    // A signed-out like would be refused for want of a sign-in, which says nothing about
    // visibility, so the other user makes the call in that case. With target_state false the
    // owner's accepted call leaves no like behind.
    const like = await run(
      'likes_web.submit_likes',
      { item_type: 'notes', item_uuid: hidden, target_state: false },
      who === 'signed out' ? 'other user' : who,
    );
    expect(like.status).toBe(seen ? 'success' : 'error');
  });
});

describe('comments and replies', () => {
  let note: string;
  let top: { uuid: string; siteuser_id: number };
  let reply: string;
  let elsewhere: string;
  // Sends a top comment unless the given fields make it a reply. The later spread lets a test
  // override any field, the note included.
  const send = (kwargs: Record<string, unknown>, who: Who = 'owner') =>
    run(
      'comments_web.submit_comments',
      {
        name: '回复',
        image: '',
        item_type: 'notes',
        item_uuid: note,
        parent_uuid: null,
        to_siteuser_id: null,
        to_comments_uuid: null,
        ...kwargs,
      },
      who,
    );
  const list = () =>
    run<{
      objects: {
        uuid: string;
        data: Record<string, unknown> & { replys: { uuid: string; data: Record<string, unknown> }[] };
      }[];
    }>('comments_web.list_public', { item_type: 'notes', item_uuid: note });

  // Builds the thread the tests share, in this order: a top comment by the other user, the owner's
  // reply to it, and a comment on a second note. Each step needs the uuid found in the one before,
  // and the last serves as a target from the wrong note.
  beforeAll(async () => {
    note = await publish();
    expect(await send({ name: '沙发' }, 'other user')).toMatchObject({ message: '评论成功' });
    const [first] = (await list()).objects;
    top = { uuid: first.uuid, siteuser_id: Number(first.data.siteuser_id) };
    expect(
      await send({ parent_uuid: top.uuid, to_comments_uuid: top.uuid, to_siteuser_id: other.id }),
    ).toMatchObject({ message: '回复成功' });
    reply = (await list()).objects[0].data.replys[0].uuid;
    const foreign = await publish();
    await send({ item_uuid: foreign, name: '别处' });
    elsewhere = (
      await run<{ objects: { uuid: string }[] }>('comments_web.list_public', {
        item_type: 'notes',
        item_uuid: foreign,
      })
    ).objects[0].uuid;
  });

  it('lists newest first with replies oldest first, counted on the note', async () => {
    // Answers the reply and not the top comment. The parent is still the top comment, so a thread
    // is one level deep, and to_comments_uuid names the comment that is meant.
    await send(
      { parent_uuid: top.uuid, to_comments_uuid: reply, to_siteuser_id: owner.id, name: '再回复' },
      'other user',
    );
    await send({ name: '第二条' }, 'other user');
    const { objects } = await list();
    expect(objects.map((c) => c.data.name)).toEqual(['第二条', '沙发']);
    // The name of the answered user is shown only for an answer to another reply. The first reply
    // answers the top comment and has an empty name; the second answers the owner's reply and
    // shows 演示用户.
    expect(objects[1].data.replys.map((r) => [r.data.name, r.data._display_to_name])).toEqual([
      ['回复', ''],
      ['再回复', '演示用户'],
    ]);
    expect(objects[1].data).toMatchObject({
      _display_avata: expect.any(String),
      _display_nickname: '摄影爱好者23',
      _display_created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      likes_count: 0,
      _is_siteuser_like: false,
    });
    // Two top comments and two replies make 4, so the counter on the note includes replies.
    expect(storedNote(note).comments_count).toBe(4);
  });

  // Each of the targets exists, but does not fit: it is on another note, is itself a reply, is
  // from another thread, has a different author, or comes without a parent. All get the same
  // message.
  test.each<[string, () => Record<string, unknown>]>([
    ['a parent of another note', () => ({ parent_uuid: elsewhere, to_comments_uuid: elsewhere })],
    ['a reply as parent', () => ({ parent_uuid: reply, to_comments_uuid: reply })],
    ['an answered comment of another thread', () => ({ parent_uuid: top.uuid, to_comments_uuid: elsewhere })],
    [
      'a wrong answered user',
      () => ({ parent_uuid: top.uuid, to_comments_uuid: top.uuid, to_siteuser_id: owner.id }),
    ],
    ['a target without parent', () => ({ to_comments_uuid: top.uuid })],
  ])('refuses %s', async (_label, kwargs) => {
    const before = everything();
    expect(await send(kwargs())).toEqual({ status: 'error', message: '回复对象无效' });
    expect(everything()).toEqual(before);
  });

  // 501 characters is one past the limit. Spaces alone are treated like an empty text.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { name: '' }, '请输入评论内容'],
    ['spaces only', { name: '   ' }, '请输入评论内容'],
    ['501 characters', { name: 'a'.repeat(501) }, '评论最多500字'],
    ['a foreign picture', { image: 'https://elsewhere.example/a.png' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_label, kwargs, message) => {
    const before = everything();
    expect(await send(kwargs)).toEqual({ status: 'error', message });
    expect(everything()).toEqual(before);
  });

  // Comes last in this group, because it deletes the note that the tests above use.
  it('deletes a note with its comments, likes and stars, for its author only', async () => {
    // A like on the comment and a star on the note are added first, so that there is something of
    // each kind for the delete to remove.
    await run('likes_web.submit_likes', { item_type: 'comments', item_uuid: top.uuid }, 'owner');
    await run('stars_web.submit_stars', { item_type: 'notes', item_uuid: note }, 'other user');
    expect(await run('notes_web.delete', { notes_uuid: note }, 'owner')).toMatchObject({ status: 'success' });
    // Looks for the note itself, for rows that point to the note, and for rows that point to its
    // top comment. The last part catches likes on a comment, which do not name the note and would
    // be left over if only the note's own rows were removed.
    const left = server.db
      .prepare(
        "SELECT COUNT(*) FROM dataset_rows WHERE uuid = ? OR json_extract(data, '$.item_uuid') IN (?, ?)",
      )
      .pluck()
      .get(note, note, top.uuid);
    expect(left).toBe(0);
    expect(await run('notes_web.detail', { uuid: note }, 'owner')).toEqual({
      status: 'error',
      message: '笔记不存在',
    });
  });
});

describe('times', () => {
  it('writes the UTC+8 wall clock without zone', () => {
    // 16:30 UTC plus 8 hours is 00:30 on the next day, so the date changes too.
    expect(platformTime(new Date('2026-12-20T16:30:00Z'))).toBe('2026-12-21T00:30:00.000');
  });

  test.each(['UTC', 'America/New_York'])('a fresh note reads "刚刚" with the phone in %s', async (zone) => {
    const saved = process.env.TZ;
    // Node applies a new TZ to the dates made from now on, so the same code runs as if the phone
    // were in that zone. A time read as local by mistake would be 8 hours off in UTC and more in
    // New York, and would not read as "just now".
    process.env.TZ = zone;
    try {
      const uuid = await publish();
      const { object } = await run<{ object: Note }>('notes_web.detail', { uuid }, 'owner');
      expect(object.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
      expect(dateformat(object.created, 'recent')).toBe('刚刚');
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('uploads in notes', () => {
  it('takes the picture size of an upload and answers its key under the current origin', async () => {
    const installation = await registerInstallation(server);
    const raw = await minioUpload(server, installation, {
      filename: 'p.png',
      type: 'image/png',
      content: readFileSync(join(__dirname, '..', '..', '..', 'static', 'sample.png')),
    });
    const { object } = JSON.parse(raw.text) as {
      object: { key: string; data: { key: string; url: string; imageInfo: object } };
    };
    const origin = `http://127.0.0.1:${server.port}`;
    // The upload is answered with an absolute key under the address the test server currently
    // listens on; the port is part of it.
    expect(object.key.startsWith(`${origin}/static-uploads/`)).toBe(true);
    expect(object.data).toEqual(
      expect.objectContaining({ key: object.key, url: object.key, imageInfo: { width: 8, height: 8 } }),
    );
    // The form's image field still holds PICTURE, while the first picture in the list is the
    // upload. The check on the stored note below thus shows that the cover comes from the first
    // picture and not from that field.
    const uuid = await publish({ images: [picture(object.key), picture(PICTURE)] }, 'owner', installation);
    // Only the path is stored, without the origin, so a note stays valid when the address or port
    // changes. The ratio of an 8 × 8 picture is 1.
    expect(storedNote(uuid)).toMatchObject({ image: new URL(object.key).pathname, image_ratio: 1 });
    const { object: note } = await run<{ object: Note }>('notes_web.detail', { uuid }, 'owner');
    // On reading, the current origin is put in front of both paths again. The static picture gets
    // its size of 1080 × 1080 as well, although the form did not give one.
    expect(
      (note.data.images as { value: string; data: { imageInfo: object } }[]).map((p) => [
        p.value,
        p.data.imageInfo,
      ]),
    ).toEqual([
      [object.key, { width: 8, height: 8 }],
      [origin + PICTURE, { width: 1080, height: 1080 }],
    ]);
  });
});

describe('lists', () => {
  it('keeps every listed note whole: pictures and an author, also for a broken row', async () => {
    const uuid = await publish();
    // Breaks the stored row in two ways at once: its author id belongs to no user, and its images
    // field is gone.
    server.db
      .prepare(
        "UPDATE dataset_rows SET data = json_remove(json_set(data, '$.siteuser_id', 999999), '$.images') WHERE uuid = ?",
      )
      .run(uuid);
    const rows = await listAll('signed out');
    // One damaged row must not make the list fail or reach the client with fields missing: images
    // is an array on every note, and the joined author has an avatar and a name, both as text.
    for (const row of rows) {
      expect(Array.isArray(row.data.images)).toBe(true);
      expect(row.data.siteuser_id__toone).toMatchObject({
        _display_avatar: expect.any(String),
        _hide_mobile_nickname: expect.any(String),
      });
    }
    expect(rows.find((row) => row.uuid === uuid)!.data.images).toEqual([]);
  });

  test.each<[Who, boolean]>([
    ['signed out', false],
    ['owner', true],
  ])('list_follows for %s', async (who, some) => {
    const result = await run<{ notes: Note[]; siteuser: unknown }>(
      'notes_web.list_follows',
      { type: 'notes', with_is_siteuser_like: true, with_is_siteuser_star: true },
      who,
    );
    // Signed out there are no notes and siteuser is null; for the owner, who follows authors in
    // the seed, both are filled.
    expect(result.notes.length > 0).toBe(some);
    expect(result.siteuser === null).toBe(!some);
    const times = result.notes.map((row) => row.created);
    expect(times).toEqual([...times].sort().reverse());
    // The owner's own notes do not belong in the list of followed authors, and the type asked for
    // is respected.
    expect(result.notes.every((row) => row.data.type === 'notes' && row.data.siteuser_id !== owner.id)).toBe(
      true,
    );
  });

  test.each(['notes', 'videos'])('list_public answers %s newest first, by creation time', async (type) => {
    const times = (await listAll('signed out', type)).map((row) => row.created);
    // Asks for at least three notes, because a list of one or none would pass any check of its
    // order.
    expect(times.length).toBeGreaterThan(2);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('opens the default note', async () => {
    // Called without a caller, so the default note must open for someone who is signed out; its
    // follow_type is then "follow".
    expect(await run('notes_web.detail', { uuid: DEFAULT_NOTE_UUID })).toMatchObject({
      status: 'success',
      summary: { follow_type: 'follow' },
    });
  });
});
