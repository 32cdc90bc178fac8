/** @jest-environment node */
import { findSiteUserByMobile } from '@/local-backend/src/store/accounts';
import { issueToken } from '@/local-backend/src/store/siteusers';
import { postAction } from '@/local-backend/src/testing/client';
import { useTestServer } from '@/local-backend/src/testing/testServer';

const server = useTestServer('pebbloai-account-web-');

/**
 * Asserts only the outer status and returns the action's own result, so a refusal such as the one
 * for a signed-out member can be compared as an ordinary value.
 */
async function run(action: string, kwargs: Record<string, unknown> = {}, token?: string) {
  const body = { is_admin: false, pagetemplate_id: 50318, dataset_id: 77102, action, kwargs };
  const reply = await postAction(server, 'ccode/run_ccode', body, { token });
  expect(reply.body.status).toBe('success');
  return reply.body.result as Record<string, unknown>;
}

test('config_web.get answers the app configuration row, with its WeChat switch', async () => {
  const result = await run('config_web.get');
  expect(result).toMatchObject({ status: 'success', object: { data: { wechat_login: false } } });
});

test('member_web.get_create_member answers the token user, or a refusal for nobody', async () => {
  expect(await run('member_web.get_create_member')).toEqual({ status: 'error', message: '请先登录' });
  const demo = findSiteUserByMobile(server.db, '13800000000');
  // Narrows the type for the lines below and names the cause if the seeded user is absent.
  if (!demo) throw new Error('no demo user');
  const result = await run('member_web.get_create_member', {}, issueToken(server.db, demo.id));
  expect(result.object).toMatchObject({
    data: { siteuser_id__toone: { id: demo.id, nickname: demo.nickname } },
  });
  // Searches the whole serialised reply, so the mobile number is caught at whatever depth or under
  // whatever key it might appear.
  expect(JSON.stringify(result)).not.toContain('13800000000');
});

// The three cases are a registered number, a well-formed number nobody has, and one of 10 digits.
// The last must be an error rather than is_regist false, so a typing mistake is not taken for a
// new user.
test.each([
  ['13800000000', { status: 'success', is_regist: true }],
  ['13911112222', { status: 'success', is_regist: false }],
  ['1380000000', { status: 'error', message: '请输入11位手机号' }],
])('userinfo_web.have_mobile for %p', async (mobile, expected) => {
  expect(await run('userinfo_web.have_mobile', { mobile })).toMatchObject(expected);
});
