/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';
import { DEFAULT_NOTE_UUID, DEMO_MOBILE, FAN_MOBILES } from '../seed/communitySeed';

/**
 * Every test here talks to this one server. The refusal cases expect an empty "reports" dataset,
 * while the storing test expects exactly one row, so a case that stored a report as a side effect
 * would show up in these exact comparisons.
 */
const server = useTestServer('pebbloai-reports-');
let reporter: { id: number; token: string };

beforeAll(async () => {
  const id = findSiteUserByMobile(server.db, FAN_MOBILES[3])!.id;
  // The token is issued straight from the store, so the tests need no login request.
  reporter = { id, token: issueToken(server.db, id) };
});

/**
 * Sends one report through the general action endpoint. A refusal is still HTTP 200, with its
 * status and message inside `result`, so the callers compare the returned object. Leaving `token`
 * out makes the call a signed-out one.
 */
async function report(kwargs: Record<string, unknown>, token?: string) {
  const body = {
    is_admin: false,
    pagetemplate_id: 1,
    dataset_id: 1,
    action: 'reports_web.submit_reports',
    kwargs,
  };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token });
  expect(reply.status).toBe(200);
  return reply.body.result as { status: string; message: string };
}

const reports = () =>
  server.db
    .prepare("SELECT data FROM dataset_rows WHERE dataset = 'reports' ORDER BY id")
    .pluck()
    .all()
    .map((data) => JSON.parse(String(data)) as Record<string, unknown>);

/**
 * Finds a "self" note of the demo user. The reporter is a different user, so for this caller the
 * note exists but is not visible.
 */
const hiddenNoteUuid = () => {
  const demo = findSiteUserByMobile(server.db, DEMO_MOBILE)!.id;
  return String(
    server.db
      .prepare(
        "SELECT uuid FROM dataset_rows WHERE dataset = 'notes' AND json_extract(data, '$.scope') = 'self' AND json_extract(data, '$.siteuser_id') = ?",
      )
      .pluck()
      .get(demo),
  );
};

// The kwargs are functions because the table is built while the file loads, before `beforeAll` has
// run and the seeded notes can be queried. A hidden note and an unknown one must give the same
// message, so the answer does not reveal that a hidden note exists.
test.each([
  ['signed out', () => ({ item_type: 'notes', item_uuid: DEFAULT_NOTE_UUID }), false, '请先登录'],
  ['a hidden note', () => ({ item_type: 'notes', item_uuid: hiddenNoteUuid() }), true, '笔记不存在'],
  ['an unknown note', () => ({ item_type: 'notes', item_uuid: 'nope' }), true, '笔记不存在'],
  ['another item type', () => ({ item_type: 'comments', item_uuid: DEFAULT_NOTE_UUID }), true, '参数错误'],
])('%s is refused and nothing is stored', async (_case, kwargs, signedIn, message) => {
  expect(await report(kwargs(), signedIn ? reporter.token : undefined)).toEqual({ status: 'error', message });
  expect(reports()).toEqual([]);
});

test('a report stores one pending row of the token user; a repeat succeeds and stores nothing', async () => {
  // `siteuser_id` is the caller's own claim. The stored row is expected to carry the id behind the
  // token instead.
  const sent = { item_type: 'notes', item_uuid: DEFAULT_NOTE_UUID, siteuser_id: 1 };
  expect((await report(sent, reporter.token)).status).toBe('success');
  expect((await report(sent, reporter.token)).status).toBe('success');
  expect(reports()).toEqual([
    { siteuser_id: reporter.id, item_type: 'notes', item_uuid: DEFAULT_NOTE_UUID, state: 'pending' },
  ]);
});
