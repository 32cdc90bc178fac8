/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { createSiteUser, issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { AUTHOR_MOBILES, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';

// One follow relation behind the notes pages (site users by id) and the member pages (members by
// uuid): what one side makes or undoes, the other side reads, and every page counts the same rows.

type Result = Record<string, any>;
/**
 * One user under both names: id is what the notes side uses, member is the uuid that the member
 * side uses, and token signs the requests of either.
 */
interface Person {
  id: number;
  token: string;
  member: string;
}

/**
 * All tests share this server and its database, so a test that expects counts from zero has to
 * create its own users.
 */
const server = useTestServer('pebbloai-follow-relation-');
let demo: Person;

/**
 * Checks only the status of the outer reply. The result has a status of its own, which the tests
 * look at where it matters. Without a person the request is made with no token.
 */
async function run(action: string, kwargs: Record<string, unknown>, who?: Person): Promise<Result> {
  const body = { is_admin: true, pagetemplate_id: 1, dataset_id: 1, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token: who?.token });
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/**
 * The token comes first because the member record is fetched for the user it belongs to. The empty
 * member passed along only completes the type; run() reads nothing but the token.
 */
async function person(id: number): Promise<Person> {
  const token = issueToken(server.db, id);
  const member = (await run('member_web.get_create_member', {}, { id, token, member: '' })).object.uuid;
  return { id, token, member };
}

let fresh = 0;
/**
 * Gives 13500000901, then 13500000902 and so on. The ninetieth call would reach 13500000990, the
 * number that a test below uses directly.
 */
const newUser = async () =>
  person(createSiteUser(server.db, { mobile: `135000009${String((fresh += 1)).padStart(2, '0')}` }).id);

beforeAll(async () => {
  demo = await person(findSiteUserByMobile(server.db, DEMO_MOBILE)!.id);
});

// Each side's own actions, with the target as that side names it.
const follow = {
  // With target_state true a repeated call leaves an existing follow in place, which the repeat
  // step of the test needs.
  notes: (by: Person, to: Person) =>
    run('follows_web.submit_follows', { to_siteuser_id: to.id, target_state: true }, by),
  member: (by: Person, to: Person) =>
    run('follow_admin.create', { formData: { uuid: to.member, id: to.id, siteuserid: to.id } }, by),
};
const unfollow = {
  // Without a target state the notes side flips an existing follow.
  notes: (by: Person, to: Person) => run('follows_web.submit_follows', { to_siteuser_id: to.id }, by),
  member: (by: Person, to: Person) => run('follow_admin.delete', { id: to.id, uuid: to.member }, by),
};

/** Whether `by` follows `to`, and the counts, as every page of each side reads them. */
async function seen(by: Person, to: Person) {
  // Asked with the token of `by` about the profile of `to`, since the relation depends on who is
  // looking.
  const notesRelation = (await run('userprofile_web.userprofile_summary', { current_siteuser_id: to.id }, by))
    .summary.follow_type;
  const lists = await run('follows_web.list_follows_all', { current_siteuser_id: by.id }, by);
  const inNotesList = lists.follows.some((row: Result) => row.data.to_siteuser_id === to.id);
  const memberRows = (
    await run('follow_admin.list', { limit: 0, filters: { data__to_member_uuid: to.member } }, by)
  ).objects;
  // The one call here made as the target: a fans list belongs to the signed-in user.
  const fansOfTarget = (await run('follow_admin.get_fans_new', { limit: 0, offset: 0 }, to)).objects;
  return {
    notes: { followType: notesRelation, listed: inNotesList },
    member: {
      listed: memberRows.length === 1 && memberRows[0].data.to_member_uuid__toone?.uuid === to.member,
      fan: fansOfTarget.some((row: Result) => row.data.from_member_uuid === by.member),
    },
    counts: await countsOf(by),
  };
}

/** [follows, fans] of a user on "我的", the profile, the member works page (of oneself and by id) and the counters. */
async function countsOf(who: Person): Promise<number[][]> {
  // The calls that carry an id are sent without a token, the others identify the user by token
  // alone, so both ways of naming a user are compared.
  const centre = (await run('member_web.get_create_member', {}, who)).object.data;
  const profile = (await run('userprofile_web.userprofile_summary', { current_siteuser_id: who.id })).object
    .data;
  const works = (await run('member_admin.get_user_info', { siteuserid: who.id })).objects[0].data;
  const ownWorks = (await run('member_admin.get_user_info', {}, who)).objects[0].data;
  const follows = (await run('follow_admin.get_follow_nums', {}, who)).meta.total_count;
  const fans = (await run('follow_admin.get_fans_nums', {}, who)).meta.total_count;
  const lists = await run('follows_web.list_follows_all', { current_siteuser_id: who.id });
  return [
    [centre.follows_count, centre.fans_count],
    [profile.follows_count, profile.fans_count],
    [works.follow, works.fans],
    [ownWorks.follow, ownWorks.fans],
    [follows, fans],
    [lists.follows.length, lists.fans.length],
  ];
}

/**
 * Six equal pairs, one for each entry that countsOf returns; adding a page there means raising
 * this length as well.
 */
const all = (pair: number[]) => Array.from({ length: 6 }, () => pair);

describe('one follow relation', () => {
  // Covers the four combinations of the side that follows and the side that unfollows. The
  // constant types let "on" and "off" index the two tables of actions.
  test.each([
    ['notes', 'member'],
    ['member', 'notes'],
    ['notes', 'notes'],
    ['member', 'member'],
  ] as const)('followed on the %s side, unfollowed on the %s side: every page agrees', async (on, off) => {
    const [fan, author] = [await newUser(), await newUser()];
    // Kept whole, because the state after the unfollow has to equal it in every part.
    const before = await seen(fan, author);
    expect(before).toMatchObject({
      notes: { followType: 'follow', listed: false },
      member: { listed: false, fan: false },
      counts: all([0, 0]),
    });
    expect((await follow[on](fan, author)).status).toBe('success');
    // A repeat on the other side changes nothing: one row per pair.
    await follow[on === 'notes' ? 'member' : 'notes'](fan, author);
    expect(await seen(fan, author)).toEqual({
      notes: { followType: 'followed', listed: true },
      member: { listed: true, fan: true },
      counts: all([1, 0]),
    });
    // The same row seen from the other end: no follows and one fan.
    expect(await countsOf(author)).toEqual(all([0, 1]));
    expect((await unfollow[off](fan, author)).status).toBe('success');
    expect(await seen(fan, author)).toEqual(before);
    expect(await countsOf(author)).toEqual(all([0, 0]));
  });

  test('a follow of a user who never opened a member page still shows there, with its member', async () => {
    const fan = await newUser();
    // Created directly and not through newUser, which would fetch a member record for the user and
    // so remove the situation under test.
    const id = createSiteUser(server.db, { mobile: '13500000990', nickname: '新作者' }).id;
    // No target state is given; as no follow exists yet, the flip creates one.
    await run('follows_web.submit_follows', { to_siteuser_id: id }, fan);
    const [row] = (await run('follow_admin.list', { limit: 0, filters: {} }, fan)).objects;
    expect(row.data).toMatchObject({
      from_member_uuid: fan.member,
      siteuser_id: fan.id,
      to_siteuser_id: id,
      to_member_uuid__toone: { data: { siteuser_id: id, nickname: '新作者' } },
    });
    // The uuid in the row and the expanded member have to agree, so the member made for this user
    // is the one the follow points to.
    expect(row.data.to_member_uuid).toBe(row.data.to_member_uuid__toone.uuid);
  });

  test('the seeded demo user: 25 follows and 24 fans on every page', async () => {
    // The same totals that the seed test counts directly in the rows, here read through the
    // actions.
    expect(await countsOf(demo)).toEqual(all([25, 24]));
  });

  test('"我的粉丝" marks as followed back exactly the fans the follows list shows as followed', async () => {
    const fans = (await run('follow_admin.get_fans_new', { limit: 0, offset: 0 }, demo)).objects;
    // Maps the id of each fan to whether the demo user follows back. The notes side gives a second
    // map with the same keys, and comparing the maps ignores the order in which the two lists
    // arrive.
    const back = new Map<number, boolean>(
      fans.map((row: Result) => [row.data.siteuser_id, row.data.from_member_uuid__toone.data.is_follow]),
    );
    const lists = await run('follows_web.list_follows_all', { current_siteuser_id: demo.id }, demo);
    const followed = new Map<number, boolean>(
      lists.fans.map((row: Result) => [row.data.siteuser_id, row.data.follow_type === 'followed']),
    );
    expect(back).toEqual(followed);
    const idOf = (mobile: string) => findSiteUserByMobile(server.db, mobile)!.id;
    // Two authors and 21 of the 22 generated fans are followed back; 13900000022 is not.
    expect([...back.values()].filter(Boolean)).toHaveLength(23);
    // Index 21 is the one fan of 24 who is not followed back, which leaves the 23 counted above.
    expect(back.get(idOf(FAN_MOBILES[21]))).toBe(false);
    expect(back.get(idOf(AUTHOR_MOBILES[0]))).toBe(true);
  });
});
