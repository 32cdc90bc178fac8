/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { createSiteUser, issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

// The home, about and account-deletion actions, signed out and signed in.

type Result = Record<string, any>;
/**
 * The tests share this server and its database handle. They therefore compare row counts before
 * and after a call, or look at one new user's rows, rather than expect an empty table.
 */
const server = useTestServer('pebbloai-account-home-');
let demoId: number;
let demoToken: string;

beforeAll(async () => {
  // The lookup must find the demo user: without a row, reading id throws here and setup fails. The
  // token is issued for the id found, so this line has to come first.
  demoId = findSiteUserByMobile(server.db, '13800000000')!.id;
  demoToken = issueToken(server.db, demoId);
});

/**
 * Two statuses are in play. The outer one, asserted here, says that the action ran; a refusal by
 * the action itself comes back inside result with its own status. The body claims is_admin on each
 * call, so the signed-out refusals below hold in spite of that flag.
 */
async function run(action: string, kwargs: Record<string, unknown> = {}, token?: string): Promise<any> {
  const body = { is_admin: true, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token });
  expect(reply.body.status).toBe('success');
  return reply.body.result;
}

/**
 * Reads the stored deletion requests straight from the table. The extra condition and its bound
 * value depend on the same test of siteuserId, so the number of placeholders matches the number of
 * values. An id of 0 would count as no id and return the rows of all users.
 */
const requests = (siteuserId?: number): Result[] =>
  server.db
    .prepare(
      `SELECT data FROM dataset_rows WHERE dataset = 'logout'${siteuserId ? " AND json_extract(data, '$.siteuser_id') = ?" : ''}`,
    )
    .all(...(siteuserId ? [siteuserId] : []))
    .map((row) => JSON.parse((row as { data: string }).data));

let made = 0;
/**
 * Each call makes a user with an unused mobile: the first gets 13512340001, the second
 * 13512340002. A test can then assert on requests(user.id) without seeing rows left by another.
 * The padding keeps 11 digits up to 9999 users.
 */
const freshUser = () => {
  made += 1;
  const mobile = `1351234${String(made).padStart(4, '0')}`;
  const user = createSiteUser(server.db, { mobile, nickname: '新用户' });
  return { id: user.id, token: issueToken(server.db, user.id) };
};

describe.each([
  ['signed out', false],
  ['signed in', true],
])('%s', (_case, signedIn) => {
  // A function, because the describe body runs while tests are collected, before beforeAll has set
  // demoToken. Reading the variable here directly would capture undefined.
  const token = () => (signedIn ? demoToken : undefined);

  test('userinfo_web.get_siteuser_id answers the token user or null', async () => {
    // The siteuser_id in the arguments is a decoy: signed out, the answer is null although an id
    // was sent.
    expect(await run('userinfo_web.get_siteuser_id', { siteuser_id: 1 }, token())).toBe(
      signedIn ? demoId : null,
    );
  });

  test('article_admin.category_home lists the three tutorials in seed order, covers included', async () => {
    const result = await run('article_admin.category_home', {}, token());
    expect(result.status).toBe('success');
    expect(result.objects.map((row: Result) => row.data.name)).toEqual([
      '三分法构图入门',
      '用好自然光',
      '手机调色基础',
    ]);
    for (const row of result.objects)
      expect(row.data.image).toMatch(/\/static\/member\/tutorials\/cover\d\.jpg$/);
    // Filters and orders of a caller change nothing.
    const asked = await run(
      'article_admin.category_home',
      { filters: { id: result.objects[1].id }, order_by: ['-id'], limit: 1 },
      token(),
    );
    // Any one of the three arguments would show if it were honoured: the filter or the limit would
    // leave one row, and '-id' could reorder them. The ids must equal those of the plain call, in
    // the same order.
    expect(asked.objects.map((row: Result) => row.id)).toEqual(result.objects.map((row: Result) => row.id));
  });

  test('version_web.get_new_version offers nothing', async () => {
    expect(await run('version_web.get_new_version', {}, token())).toEqual({
      status: 'success',
      message: '',
      object: null,
    });
  });
});

describe('logout_admin.create', () => {
  test('signed out is refused and stores nothing', async () => {
    const before = requests().length;
    expect(
      await run('logout_admin.create', { formData: { content: '不用了', siteuser_id: demoId } }),
    ).toEqual({
      status: 'error',
      message: '请先登录',
    });
    expect(requests()).toHaveLength(before);
  });

  // The length limit is probed from just above: 501 characters are refused here, while the next
  // test stores exactly 500. A missing reason and a number get the same message as an empty one.
  test.each([
    ['an empty reason', '', '请填写申请注销账号的理由'],
    ['no reason', undefined, '请填写申请注销账号的理由'],
    ['a number', 12, '请填写申请注销账号的理由'],
    ['501 characters', '注'.repeat(501), '注销理由不能超过500个字'],
  ])('%s is refused and stores nothing', async (_case, content, message) => {
    const user = freshUser();
    expect(await run('logout_admin.create', { formData: { content } }, user.token)).toEqual({
      status: 'error',
      message,
    });
    expect(requests(user.id)).toEqual([]);
  });

  // The form carries the demo user's id and a _resource_uri; neither may reach the stored row. The
  // first request is filed under the token's user and the demo user's list stays empty.
  test("stores the token user's request, whatever siteuser_id the form names; a repeat replaces the reason", async () => {
    const user = freshUser();
    const first = await run(
      'logout_admin.create',
      {
        formData: {
          siteuser_id: demoId,
          content: '注'.repeat(500),
          _resource_uri: 'db.dataset.data?table_name=logout',
        },
      },
      user.token,
    );
    expect(first).toMatchObject({
      status: 'success',
      object: { data: { siteuser_id: user.id, content: '注'.repeat(500), state: 'pending' } },
    });
    expect(requests(demoId)).toEqual([]);

    // Three spaces pass as a reason, since only the empty string is refused, not blank text. The
    // same id and uuid in the answer show that the existing row was rewritten.
    const again = await run('logout_admin.create', { formData: { content: '   ' } }, user.token);
    expect(again.object).toMatchObject({ id: first.object.id, uuid: first.object.uuid });
    // The exact comparison proves two things at once: the user has one row after two requests, and
    // it holds these three keys and no others from the form.
    expect(requests(user.id)).toEqual([{ siteuser_id: user.id, content: '   ', state: 'pending' }]);
  });
});
