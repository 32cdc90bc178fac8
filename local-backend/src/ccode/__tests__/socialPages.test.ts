/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { AUTHOR_MOBILES, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';
import { insertRow } from '@/local-backend/src/store/datasetRows';

/**
 * The tests share the seeded relations. Those that follow the demo user toggle the follow off
 * again before they end, because other tests count on exactly 24 fans.
 */
const server = useTestServer('pebbloai-social-');
let owner: { id: number; token: string };
let other: { id: number; token: string };
let fanId: number;

type Who = 'signed out' | 'owner' | 'other user';
const WHO: Who[] = ['signed out', 'owner', 'other user'];
/**
 * Reads `owner` and `other` at call time, since `beforeAll` fills them only after the tables below
 * are built. "signed out" gives undefined, so the request carries no user.
 */
const tokenOf = (who: Who) =>
  who === 'owner' ? owner.token : who === 'other user' ? other.token : undefined;

type Result = Record<string, unknown> & { status?: string; message?: string };
interface Row {
  id: number;
  uuid: string;
  data: Record<string, unknown>;
}
interface Summary extends Result {
  object: Row;
  summary: { notes: Row[]; follow_type: string };
}
/**
 * A row of either follow list, limited to the fields the assertions read. The joined records may
 * be null, hence the optional chaining where they are used.
 */
interface FollowRow extends Row {
  data: Row['data'] & {
    siteuser_id: number;
    to_siteuser_id: number;
    follow_type: string;
    siteuser_id__toone: { _hide_mobile_nickname: string } | null;
    to_siteuser_id__toone: { _hide_mobile_nickname: string } | null;
    member_uuid__toone: { data: { fans_count: number; siteuser_id: number } } | null;
  };
}

beforeAll(async () => {
  const person = (mobile: string) => {
    const id = findSiteUserByMobile(server.db, mobile)!.id;
    return { id, token: issueToken(server.db, id) };
  };
  owner = person(DEMO_MOBILE);
  // 13900000023 neither follows the demo user nor is followed by it.
  other = person(FAN_MOBILES[22]);
  fanId = findSiteUserByMobile(server.db, FAN_MOBILES[0])!.id;
});

/**
 * Two statuses are involved: the outer one must be "success" even when an action refuses, and the
 * refusal sits in the returned `result`. The body claims `is_admin`, yet signed-out calls are
 * still expected to be refused where a user is needed, so identity has to come from the token. `T`
 * is only a cast; nothing checks the shape at run time.
 */
async function run<T = Result>(action: string, kwargs: Record<string, unknown>, who: Who = 'signed out') {
  const body = { is_admin: true, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token: tokenOf(who) });
  expect(reply.status).toBe(200);
  expect(reply.body.status).toBe('success');
  return reply.body.result as T;
}

/**
 * A fingerprint for "nothing was written". The count alone would miss one row removed and another
 * added; the highest id changes when the new row gets a higher one.
 */
const datasetRows = () =>
  server.db.prepare('SELECT COUNT(*), MAX(id) FROM dataset_rows').raw().get() as [number, number];
const MOBILES = [DEMO_MOBILE, ...AUTHOR_MOBILES, ...FAN_MOBILES];
/**
 * Searches the serialised reply, so a number is found at any depth and also inside a longer text
 * such as a nickname. Comparing the filtered list with [] makes a failure print the numbers that
 * leaked.
 */
const noMobile = (value: unknown) => {
  const text = JSON.stringify(value);
  expect(MOBILES.filter((mobile) => text.includes(mobile))).toEqual([]);
};

describe('userprofile_web', () => {
  test.each([
    ['signed out', 'follow'],
    ['owner', 'self'],
    ['other user', 'follow'],
  ] as const)('the demo profile seen %s: follow_type %s, public notes only, no mobile', async (who, type) => {
    // Taken before the request so that the last assertion can prove that viewing a profile adds no
    // row, whoever is looking.
    const before = datasetRows();
    const reply = await run<Summary>(
      'userprofile_web.userprofile_summary',
      { current_siteuser_id: owner.id },
      who,
    );
    expect(reply.summary.follow_type).toBe(type);
    // Six public notes; the "self" one stays hidden, also from its author.
    expect(reply.summary.notes).toHaveLength(6);
    for (const note of reply.summary.notes) expect(note.data.scope).toBe('public');
    expect(reply.object.data).toMatchObject({ siteuser_id: owner.id, follows_count: 25, fans_count: 24 });
    // Only the type is pinned here; the seeded follow counts are compared exactly.
    expect(typeof reply.object.data.likes_count).toBe('number');
    noMobile(reply);
    expect(datasetRows()).toEqual(before);
  });

  test('a fan sees "followed"; a follow toggle moves the fan count and the relation, and back', async () => {
    const fanToken = issueToken(server.db, fanId);
    // Posted directly because `run` knows just the three viewers in `Who`, and this fan is none of
    // them.
    const asFan = await postAction(
      server,
      'ccode/run_ccode',
      { action: 'userprofile_web.userprofile_summary', kwargs: { current_siteuser_id: owner.id } },
      { token: fanToken },
    );
    expect((asFan.body.result as Summary).summary.follow_type).toBe('followed');

    const kwargs = { current_siteuser_id: owner.id };
    // The action is a toggle: the first call takes the fan count from 24 to 25 and the relation to
    // "followed", and the second call below returns both to where they began.
    await run('follows_web.submit_follows', { to_siteuser_id: owner.id }, 'other user');
    const after = await run<Summary>('userprofile_web.userprofile_summary', kwargs, 'other user');
    expect(after.summary.follow_type).toBe('followed');
    expect(after.object.data.fans_count).toBe(25);
    await run('follows_web.submit_follows', { to_siteuser_id: owner.id }, 'other user');
    const back = await run<Summary>('userprofile_web.userprofile_summary', kwargs, 'other user');
    expect(back.summary.follow_type).toBe('follow');
    expect(back.object.data.fans_count).toBe(24);
  });

  test.each(WHO)('liked and collected notes, public only, seen %s', async (who) => {
    const db = server.db;
    // The demo user's own "self" note, liked and starred by the demo user: never listed.
    const hidden = db
      .prepare(
        `SELECT uuid FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'self'
         AND json_extract(data, '$.siteuser_id') = ?`,
      )
      .pluck()
      .get(owner.id) as string;
    for (const dataset of ['likes', 'stars']) {
      const held = db
        .prepare(
          `SELECT COUNT(*) FROM dataset_rows WHERE dataset = ? AND json_extract(data, '$.item_uuid') = ?`,
        )
        .pluck()
        .get(dataset, hidden);
      // Inserted only when no such row is present, which avoids a duplicate mark. The rows go
      // straight into the dataset, so the test does not depend on whether the like and star
      // actions would accept this note.
      if (!held) insertRow(db, dataset, { siteuser_id: owner.id, item_type: 'notes', item_uuid: hidden });
    }
    const reply = await run<{ more: { likes_notes: Row[]; stars_notes: Row[] } }>(
      'userprofile_web.userprofile_more',
      { current_siteuser_id: owner.id },
      who,
    );
    // If the hidden note were listed, these would be 6 and 4. The exact lengths therefore check
    // the filter along with the scope assertions below.
    expect(reply.more.likes_notes).toHaveLength(5);
    expect(reply.more.stars_notes).toHaveLength(3);
    for (const note of [...reply.more.likes_notes, ...reply.more.stars_notes]) {
      expect(note.data.scope).toBe('public');
      expect(note.uuid).not.toBe(hidden);
    }
    noMobile(reply);
  });

  test.each([
    ['userprofile_web.userprofile_summary'],
    ['userprofile_web.userprofile_more'],
    ['follows_web.list_follows_all'],
  ])('%s refuses an unknown or malformed user as a result', async (action) => {
    // A number without an account, a non-numeric string and null must all end in the same refusal.
    // As `run` expects HTTP 200, bad input may not surface as a server error either.
    for (const current_siteuser_id of [999_999, 'x', null]) {
      expect(await run(action, { current_siteuser_id }, 'owner')).toEqual({
        status: 'error',
        message: '用户不存在',
      });
    }
  });
});

describe('follows_web.list_follows_all', () => {
  // The lists are the demo user's in each case; `who` changes only the viewer, and with it the
  // `follow_type` of the rows.
  const list = (who: Who) =>
    run<{ follows: FollowRow[]; fans: FollowRow[] }>(
      'follows_web.list_follows_all',
      { current_siteuser_id: owner.id },
      who,
    );

  // `follow_type` is relative to the viewer. The owner follows all 25 people in the first list and
  // 23 of the 24 fans in the second; the other user follows nobody in either list, and a
  // signed-out viewer has no relations.
  test.each([
    // [viewer, follows rows "followed", fans rows "followed"]
    ['signed out', 0, 0],
    ['owner', 25, 23],
    ['other user', 0, 0],
  ] as const)('seen %s: whole lists, newest first, relation per row', async (who, follows, fans) => {
    const reply = await list(who);
    expect(reply.follows).toHaveLength(25);
    expect(reply.fans).toHaveLength(24);
    for (const rows of [reply.follows, reply.fans]) {
      const ids = rows.map((row) => row.id);
      // Ids stand in for age, so newest first means descending ids. The copy matters: `sort` works
      // in place, and sorting `ids` itself would compare the array with itself.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    }
    // In the follows list the owner is the fixed `siteuser_id` and the person followed is the
    // joined one. The fans list below is the mirror image.
    for (const row of reply.follows) {
      expect(row.data.siteuser_id).toBe(owner.id);
      expect(row.data.to_siteuser_id__toone?._hide_mobile_nickname).toBeTruthy();
    }
    for (const row of reply.fans) {
      expect(row.data.to_siteuser_id).toBe(owner.id);
      expect(row.data.siteuser_id__toone?._hide_mobile_nickname).toBeTruthy();
      // The member record joined to a fan row has to be the fan's, not that of the profile's
      // owner.
      expect(row.data.member_uuid__toone?.data.siteuser_id).toBe(row.data.siteuser_id);
    }
    const count = (rows: FollowRow[]) => rows.filter((row) => row.data.follow_type === 'followed').length;
    expect([count(reply.follows), count(reply.fans)]).toEqual([follows, fans]);
    noMobile(reply);
  });

  test('a fan row carries that fan\'s own fans count; the other user sees itself as "self"', async () => {
    const guang = findSiteUserByMobile(server.db, AUTHOR_MOBILES[0])!.id;
    const reply = await list('owner');
    const guangFan = reply.fans.find((row) => row.data.siteuser_id === guang)!;
    // The profile summary serves as the reference value, so the test holds whatever number of fans
    // the seed gives this author.
    const asked = await run<Summary>('userprofile_web.userprofile_summary', { current_siteuser_id: guang });
    expect(guangFan.data.member_uuid__toone?.data.fans_count).toBe(asked.object.data.fans_count);

    // The other user is no fan in the seed, so it must follow first to have a row of its own in
    // the list. The closing toggle restores the 24 fans.
    await run('follows_web.submit_follows', { to_siteuser_id: owner.id }, 'other user');
    const mine = (await list('other user')).fans.find((row) => row.data.siteuser_id === other.id)!;
    expect(mine.data.follow_type).toBe('self');
    await run('follows_web.submit_follows', { to_siteuser_id: owner.id }, 'other user');
  });
});

describe('shield_web', () => {
  const shields = () =>
    Number(server.db.prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'shields'").pluck().get());

  // A function, because `owner` is still unset when the table below is built. The wider return
  // type lets the malformed 'abc' target share the table.
  const demo = (): number | string => owner.id;
  test.each<[Who, () => number | string, Result]>([
    ['signed out', demo, { status: 'error', message: '请先登录' }],
    ['owner', demo, { status: 'error', message: '不能屏蔽自己' }],
    ['other user', () => 999_999, { status: 'error', message: '用户不存在' }],
    ['other user', () => 'abc', { status: 'error', message: '参数错误' }],
  ])('a toggle %s is refused as a result and writes nothing', async (who, target, refusal) => {
    const before = datasetRows();
    expect(await run('shield_web.submit_shield', { to_siteuser_id: target() }, who)).toEqual(refusal);
    // For the same targets the query answers a bare false where the toggle answers a refusal
    // object, so a page can ask without handling errors.
    expect(await run('shield_web.get_shield', { to_siteuser_id: target() }, who)).toBe(false);
    expect(datasetRows()).toEqual(before);
  });

  test('a toggle blocks and unblocks, one row per pair, and changes nothing else', async () => {
    const kwargs = { to_siteuser_id: owner.id };
    // The profile as the blocker sees it. Comparing it before and after the block shows that
    // blocking leaves the follow relation, the counts and the listed notes alone.
    const profile = () =>
      run<Summary>('userprofile_web.userprofile_summary', { current_siteuser_id: owner.id }, 'other user');
    const seen = await profile();
    expect(await run('shield_web.submit_shield', kwargs, 'other user')).toMatchObject({
      status: 'success',
      state: true,
    });
    expect(await run('shield_web.get_shield', kwargs, 'other user')).toBe(true);
    // Only the blocker's own row: the blocked user and a signed-out viewer see nothing blocked.
    expect(await run('shield_web.get_shield', { to_siteuser_id: other.id }, 'owner')).toBe(false);
    expect(await run('shield_web.get_shield', kwargs)).toBe(false);
    expect(shields()).toBe(1);
    expect(await profile()).toEqual(seen);

    expect(await run('shield_web.submit_shield', kwargs, 'other user')).toMatchObject({
      status: 'success',
      state: false,
    });
    expect(await run('shield_web.get_shield', kwargs, 'other user')).toBe(false);
    // Unblocking removes the row instead of marking it inactive, so a pair has one row while
    // blocked and none otherwise.
    expect(shields()).toBe(0);
  });
});
