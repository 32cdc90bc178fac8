/** @jest-environment node */
import { NOTES_DATASET } from '@/local-backend/src/ccode/records/noteRecords';
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { createSiteUser, issueToken } from '@/local-backend/src/store/siteusers';
import { registerInstallation, type AppHeaders } from '@/local-backend/src/testing/client';
import { answeredFeedback, runAction, uploadedPicture } from '@/local-backend/src/testing/ccodeCalls';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';

// Writes one caller repeats as fast as it can: each kind has its own budget a minute, per user
// (per installation for feedback sent signed out), refused with a result the page shows. And the
// profile's liked and starred notes, over more rows than one reply may carry.

const PER_MINUTE = 2;
/**
 * Kept small so that a few inserts go past it: the profile tests below add 35 marks against a cap
 * of 30.
 */
const CAP = 30;
/**
 * Time stands still unless a test adds to it, so calls made in a row fall in the same minute
 * however slowly they run.
 */
let clock = Date.parse('2027-01-01T00:00:00Z');
const server = useTestServer('pebbloai-post-budgets-', {
  now: () => clock,
  settings: { postsPerMinute: PER_MINUTE, listMaxRows: CAP },
});

let demo: AppHeaders & { id: number };
let fan: AppHeaders & { id: number };

beforeAll(async () => {
  const person = async (mobile: string) => {
    const id = findSiteUserByMobile(server.db, mobile)!.id;
    return { id, token: issueToken(server.db, id), installationId: await registerInstallation(server) };
  };
  demo = await person(DEMO_MOBILE);
  fan = await person(FAN_MOBILES[0]);
});

const run = (action: string, kwargs: Record<string, unknown>, who: AppHeaders) =>
  runAction(server, action, kwargs, who);

const PICTURE = '/static/community/pictures/pic01.jpg';
const note = () => ({
  formData: {
    name: '一条笔记',
    image: PICTURE,
    description: '',
    images: [{ type: 'image', value: PICTURE, name: 'x', url: '', data: { key: PICTURE } }],
    scope: 'public',
    type: 'notes',
  },
});
/**
 * Takes the caller because the picture has to belong to the installation that sends the work; the
 * other bodies are the same for everyone.
 */
const work = (who: AppHeaders) => ({
  formData: {
    title: '新作品',
    content: '一段足够长的内容',
    images: [{ key: uploadedPicture(server, who.installationId), id: 1 }],
    video: '',
    video_cover: '',
    type: 'image',
    state: 'auditing',
    is_top: false,
  },
});
const feedback = () => ({ formData: answeredFeedback() });

/**
 * The first caller uses up the budget and the second shows that theirs is untouched. It is a
 * function because `demo` and `fan` are set only in `beforeAll`, after the table is built.
 */
type Who = () => [AppHeaders, AppHeaders];
const users: Who = () => [demo, fan];
/**
 * Without a token, the budget can be told apart only by installation.
 */
const installations: Who = () => [
  { installationId: demo.installationId },
  { installationId: fan.installationId },
];

test.each<[string, string, (who: AppHeaders) => Record<string, unknown>, Who, string]>([
  ['notes', 'notes_web.submit_notes', note, users, '发布过于频繁，请稍后再试'],
  [
    'guestbook messages',
    'guestbook_post_web.send',
    () => ({ type: 'text', text: '你好' }),
    users,
    '留言过于频繁，请稍后再试',
  ],
  ['works', 'dynamic_admin.create', work, users, '发布过于频繁，请稍后再试'],
  ['feedback', 'feedback_admin.create', feedback, users, '提交过于频繁，请稍后再试'],
  ['feedback signed out', 'feedback_admin.create', feedback, installations, '提交过于频繁，请稍后再试'],
])(
  '%s: a few a minute from one caller, then a refusal; others and the next minute go on',
  async (_kind, action, kwargs, who, message) => {
    // Moves past the minute used by the previous row, since both feedback rows call the same
    // action and two rows share the same users.
    clock += 2 * 60_000;
    const [one, another] = who();
    // The clock does not move between these calls, so with a budget of 2 the first two succeed and
    // the third, on the next line, is refused.
    for (let i = 0; i < PER_MINUTE; i++) expect((await run(action, kwargs(one), one)).status).toBe('success');
    expect(await run(action, kwargs(one), one)).toEqual({ status: 'error', message });
    expect((await run(action, kwargs(another), another)).status).toBe('success');
    // Just over a minute, enough for the first caller's budget to be free again.
    clock += 61_000;
    expect((await run(action, kwargs(one), one)).status).toBe('success');
  },
);

describe("a profile's liked and starred notes", () => {
  let liker: number;
  beforeAll(() => {
    // A new user, so the likes and stars found later are exactly the ones inserted here.
    liker = createSiteUser(server.db, { mobile: '13312345678', passwordHash: null }).id;
    // Adds notes n0 to n34 in one transaction, each with one like and one star, so both lists hold
    // 35 rows and n34 carries the newest marks.
    server.db.transaction(() => {
      for (let i = 0; i < CAP + 5; i++) {
        const uuid = insertRow(server.db, NOTES_DATASET, {
          type: 'notes',
          scope: 'public',
          name: `n${i}`,
          siteuser_id: demo.id,
        }).uuid;
        for (const dataset of ['likes', 'stars']) {
          insertRow(server.db, dataset, { siteuser_id: liker, item_type: 'notes', item_uuid: uuid });
        }
      }
    })();
  });

  // With no `limit` the reply would need 35 rows against a cap of 30, and the whole call is
  // refused instead of being cut short.
  test('past the list cap are refused with the lists’ message', async () => {
    expect(await run('userprofile_web.userprofile_more', { current_siteuser_id: liker }, {})).toEqual({
      status: 'error',
      message: '列表过长，请分页获取',
    });
  });

  // The first page starts at n34. An offset of 30 skips n34 to n5, leaving the five rows n4 to n0
  // although the limit is 10.
  test.each([
    [{ limit: 10 }, 10, 'n34'],
    [{ limit: 10, offset: CAP }, 5, 'n4'],
  ])('come a page at a time, newest mark first: %p', async (page, rows, first) => {
    const reply = await run('userprofile_web.userprofile_more', { current_siteuser_id: liker, ...page }, {});
    const more = reply.more as Record<string, { data: { name: string } }[]>;
    // One `limit` and `offset` apply to both lists, so each must show the same page.
    for (const list of [more.likes_notes, more.stars_notes]) {
      expect([list.length, list[0].data.name]).toEqual([rows, first]);
    }
  });
});
