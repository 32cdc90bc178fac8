/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import {
  getJson,
  httpRequest,
  postAction,
  postRaw,
  startTestServer,
  tempDir,
  type AppHeaders,
} from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEFAULT_TUTORIAL_UUID } from '../seed/memberSeed';
import { NOTES_DATASET } from '../families/notesWeb';
import { insertRow } from '@/local-backend/src/store/datasetRows';
import { listAuditingWorks } from '../records/workReview';

// The note search, the tutorial read, the viewer's id and the review of published works.

type Result = Record<string, any>;
const server = useTestServer('pebbloai-posts-search-');
let demo: AppHeaders;
let demoId: number;

beforeAll(async () => {
  const user = findSiteUserByMobile(server.db, '13800000000')!;
  demoId = user.id;
  demo = { token: issueToken(server.db, user.id) };
  const author = findSiteUserByMobile(server.db, '13700000001')!.id;
  // The names come in pairs that differ at one character, where one has `%` or `_` and the other
  // an ordinary character. If the search text were used as a LIKE pattern, both names of a pair
  // would match. The insert order also matters, as later rows are expected first.
  for (const name of ['满分100%的晴天', '满分100分的晴天', 'a_b 街拍', 'axb 街拍']) {
    insertRow(server.db, NOTES_DATASET, {
      type: 'notes',
      name,
      images: [],
      siteuser_id: author,
      scope: 'public',
    });
  }
});

/**
 * Leaving out `who` makes the call signed out. As the outer status must be 'success' here, a call
 * whose whole reply is an error has to use `postAction` directly.
 */
async function run(action: string, kwargs: Record<string, unknown>, who: AppHeaders = {}): Promise<Result> {
  const body = { is_admin: true, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, who);
  expect(reply.body.status).toBe('success');
  return reply.body.result as Result;
}

/**
 * `extra` is spread last, so it can replace a default such as `limit`. Passing `filters` there
 * would drop the name filter altogether, not add to it.
 */
const search = (text: string, who: AppHeaders = {}, extra: Record<string, unknown> = {}) =>
  run(
    'notes_web.list_search_public',
    {
      aggs: {},
      limit: 16,
      offset: 0,
      filters: { data__name__icontains: text },
      order_by: [],
      with_follow_type: true,
      with_is_siteuser_like: true,
      with_is_siteuser_star: true,
      ...extra,
    },
    who,
  );

const names = (result: Result) => (result.objects as Result[]).map((note) => note.data.name);

describe('notes_web.list_search_public', () => {
  // As a pattern, "100%" would also find 满分100分的晴天, and "_" would match any name with a character
  // in it. "A_B" finding only a_b shows that case is ignored while the underscore stays literal.
  // The last row has two matches and fixes their order, newest first.
  test.each([
    ['%', ['满分100%的晴天']],
    ['100%', ['满分100%的晴天']],
    ['_', ['a_b 街拍']],
    ['A_B', ['a_b 街拍']],
    ['街拍', ['axb 街拍', 'a_b 街拍']],
  ])('"%s" matches literally', async (text, expected) => {
    expect(names(await search(text))).toEqual(expected);
  });

  test('public notes only, newest first, 16 a page', async () => {
    const all = await search('', demo);
    expect(all.objects).toHaveLength(16);
    // The total counts all matches, not just the 16 on this page, which is what lets a page know
    // there is more.
    expect(all.meta.total_count).toBeGreaterThan(16);
    const created = (all.objects as Result[]).map((note) => note.created);
    // Sorting is done on a copy, since `sort` changes its array in place and would otherwise alter
    // the list it is compared with. The values are compared as text, and notes with equal times
    // pass in either order.
    expect([...created].sort().reverse()).toEqual(created);
    expect(names(await search('私人草稿', demo))).toEqual([]);
    // Raises the limit so the scope check looks beyond the first 16 notes.
    const rest = await search('', demo, { limit: 100 });
    expect((rest.objects as Result[]).every((note) => note.data.scope === 'public')).toBe(true);
  });

  test('viewer flags come from the token: signed out nothing is marked', async () => {
    const out = (await search('', {}, { limit: 100 })).objects as Result[];
    expect(out.every((note) => note.is_siteuser_like === false && note.is_siteuser_star === false)).toBe(
      true,
    );
    // Without a token there is no viewer to compare authors with, so no note may be marked as the
    // caller's own.
    expect(out.some((note) => note.follow_type === 'self')).toBe(false);
    const mine = (await search('', demo, { limit: 100 })).objects as Result[];
    expect(mine.some((note) => note.is_siteuser_like === true)).toBe(true);
    expect(mine.some((note) => note.follow_type === 'followed')).toBe(true);
    // 'self' has to follow from the note's author being the token's user, for all of that user's
    // notes in the reply.
    expect(
      mine.filter((note) => note.data.siteuser_id === demoId).every((n) => n.follow_type === 'self'),
    ).toBe(true);
  });

  test('no other filter is accepted', async () => {
    const body = {
      action: 'notes_web.list_search_public',
      kwargs: { limit: 16, offset: 0, filters: { data__scope: 'self' } },
    };
    // Calls `postAction` directly because this refusal is in the outer status, which `run` would
    // fail on. The filter asks for notes with scope 'self', so accepting it would let a caller
    // choose the scope of the search.
    const reply = await postAction(server, 'ccode/run_ccode', body, demo);
    expect(reply.body.status).toBe('error');
  });
});

describe('article_admin.list_items', () => {
  test('the default tutorial comes with its sections in order', async () => {
    const { object } = await run('article_admin.list_items', { uuid: DEFAULT_TUTORIAL_UUID });
    expect(object.uuid).toBe(DEFAULT_TUTORIAL_UUID);
    const sections = object.data.tomany__article__category_uuid as Result[];
    // Keeps the order and category checks below from passing on an empty list.
    expect(sections.length).toBeGreaterThan(0);
    expect(sections.map((s) => s.data.sort)).toEqual([...sections.map((s) => s.data.sort)].sort());
    expect(sections.every((s) => s.data.category_uuid === DEFAULT_TUTORIAL_UUID)).toBe(true);
  });

  // An unknown text, an empty one and a number all get the same answer. It comes back inside a
  // successful reply, so `run` lets it through.
  test.each([['nope'], [''], [7]])('unknown uuid %j is refused as a result', async (uuid) => {
    expect(await run('article_admin.list_items', { uuid })).toEqual({
      status: 'error',
      message: '教程不存在',
    });
  });
});

test('userinfo_web.get_user_id answers the token user or null', async () => {
  expect(await run('userinfo_web.get_user_id', {}, demo)).toBe(demoId);
  // The `id` sent in the arguments has no effect: without a token the answer is null, not 5.
  expect(await run('userinfo_web.get_user_id', { id: 5 })).toBeNull();
});

describe('review of published works', () => {
  // Takes any value as the body so the malformed cases below can go through the same helper.
  const review = (body: unknown) =>
    postRaw(server, '/__test/review-work', JSON.stringify(body), {
      'Content-Type': 'application/json',
    });
  // Reads signed out and asks for public image works, so it shows what any visitor would get.
  const feed = async () =>
    (
      await run('dynamic_web.list', {
        limit: 0,
        offset: 0,
        filters: { data__type: 'image', data__state: 'public' },
      })
    ).objects as Result[];

  test('an auditing work joins the feed only once made public; the client cannot set state', async () => {
    const waiting = listAuditingWorks(server.db);
    expect(waiting.length).toBeGreaterThan(0);
    // The route must list the same works, in the same order, as the function reading the database
    // directly.
    expect((await getJson(server, '/__test/review-work')).body.works).toEqual(waiting);
    // Has to be an image work, because `feed` filters on that type and another kind would not
    // appear even once public.
    const work = waiting.find((w) => w.type === 'image')!;
    expect((await feed()).some((w) => w.id === work.id)).toBe(false);
    expect((await review({ id: work.id, state: 'public' })).status).toBe(200);
    expect((await feed()).some((w) => w.id === work.id)).toBe(true);
    // Decided once: a second decision finds nothing waiting.
    expect((await review({ id: work.id, state: 'rejected' })).status).toBe(404);
  });

  // In turn: an id that is not a number, a state that is not a decision, a missing state, and an
  // array in place of an object. All are refused with 400 for their form, whereas a well-formed
  // decision on a work that is not waiting gets 404.
  test.each([[{ id: 'x', state: 'public' }], [{ id: 1, state: 'auditing' }], [{ id: 1 }], [[1]]])(
    'refuses %j',
    async (body) => {
      expect((await review(body)).status).toBe(400);
    },
  );

  test('a production backend has no such route', async () => {
    const prodDir = tempDir('pebbloai-review-prod-');
    // A second server with its own directory, so production mode does not affect the one shared by
    // the other tests.
    const prod = await startTestServer(prodDir.path, { settings: { mode: 'production' } });
    try {
      // Uses a work that really is waiting in this server's own database. Otherwise a 404 could
      // simply mean that the work was not found, as it does on the test route.
      const waiting = listAuditingWorks(prod.db)[0];
      const reply = await httpRequest(prod, {
        method: 'POST',
        path: '/__test/review-work',
        body: JSON.stringify({ id: waiting.id, state: 'public' }),
      });
      expect(reply.status).toBe(404);
      // The work is still waiting, so the request changed nothing besides being answered with 404.
      expect(listAuditingWorks(prod.db)[0].id).toBe(waiting.id);
    } finally {
      // Runs even when a check above fails, and closes the server before removing the directory it
      // works in.
      await prod.close();
      prodDir.remove();
    }
  });
});
