/** @jest-environment node */
import { revokeToken } from '../store/siteusers';
import {
  postAction,
  postRaw,
  registerInstallation,
  startTestServer,
  tempDir,
  type AppHeaders,
  bindToken,
} from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * Shared by all tests but the production one, which starts a server with other settings. Tests
 * pick their own WeChat user names, so an app user made by one does not turn up in another.
 */
const server = useTestServer('pebbloai-backend-wechat-');

/**
 * The two named parts are optional because replies differ: a new installation has no appuser, and
 * a refusal has neither.
 */
type Body = Record<string, unknown> & {
  installation?: Record<string, unknown>;
  appuser?: Record<string, unknown>;
};
const detail = async (installationId: string) =>
  (await postAction(server, 'zedod/get_installation_detail', {}, { installationId })).body as Body;
/** A code the stand-in WeChat issued for the test user `user`, as the e2e tests get one. */
async function wechatCode(user: string): Promise<string> {
  const reply = await postRaw(server, '/__test/wechat-code', JSON.stringify({ user }), {
    'Content-Type': 'application/json',
  });
  return String(reply.body.code);
}

const exchange = async (code: string, who: AppHeaders) =>
  (await postAction(server, 'wechat_app/update_or_create_appuser', { code }, who)).body as Body;

/** Authorises the WeChat test user `user` on the installation, with its sign-in when it has one. */
const authorise = async (installationId: string, user: string) =>
  exchange(await wechatCode(user), { installationId, token: tokens.get(installationId) });

/**
 * Sign-in tokens by installation, filled by signInDemo. An installation without an entry gives
 * undefined, so authorise then sends no token. It is declared below authorise, which is fine
 * because the map is read only when that function is called.
 */
const tokens = new Map<string, string>();

async function signInDemo(installationId: string): Promise<string> {
  const login = await postAction(server, 'capi_company_account/login', {
    username: '13800000000',
    password: 'demo1234',
  });
  const token = String(login.body.siteuser_token);
  // The token is bound to the installation before it is remembered, so authorise never sends one
  // that is not yet bound.
  await bindToken(server, token, installationId);
  tokens.set(installationId, token);
  return token;
}

test('a new installation has no app user; a first authorisation makes one that signs nobody in', async () => {
  const id = await registerInstallation(server);
  expect(await detail(id)).toEqual({
    status: 'success',
    message: '',
    installation: expect.objectContaining({ siteuser_id: null }),
  });
  const reply = await authorise(id, 'code-first');
  expect(reply).toMatchObject({
    status: 'success',
    appuser: { siteuser_id: null },
    installation: { siteuser_id: null },
  });
  expect(reply.installation).not.toHaveProperty('siteuser_token');
  // Searches the whole reply as text, so a sign-in hidden in any nested field would show up too.
  expect(JSON.stringify(reply)).not.toContain('local_');
  // Asked for again, to show that the app user was stored and not just returned.
  expect((await detail(id)).appuser).toEqual(reply.appuser);
});

test('a WeChat user first seen after a sign-in is bound to that user and signs them in elsewhere', async () => {
  const first = await registerInstallation(server);
  await signInDemo(first);
  const bound = await authorise(first, 'code-demo');
  expect(bound.appuser).toMatchObject({ siteuser_id: expect.any(Number) });

  // Nobody signs in on this second installation, so the map has no token for it. The sign-in in
  // the reply can come only from the WeChat user bound on the first one.
  const other = await registerInstallation(server);
  const reply = await authorise(other, 'code-demo');
  expect(reply).toMatchObject({
    status: 'success',
    installation: { siteuser_id: bound.appuser?.siteuser_id, siteuser_token: expect.any(String) },
    installation_store: { siteuser_id: bound.appuser?.siteuser_id },
    tabra_state: { siteuser: { id: bound.appuser?.siteuser_id } },
  });
  // The installation itself must remember the user, beyond the one reply.
  expect((await detail(other)).installation).toMatchObject({ siteuser_id: bound.appuser?.siteuser_id });
});

test('an app user first seen before a sign-in is bound at its next authorisation', async () => {
  const id = await registerInstallation(server);
  const unbound = await authorise(id, 'code-late');
  await signInDemo(id);
  const again = await authorise(id, 'code-late');
  // The same id as before: the existing app user is bound in place, and no second one is made.
  expect(again.appuser).toMatchObject({ id: unbound.appuser?.id });
  expect(again.appuser?.siteuser_id).toEqual(expect.any(Number));
});

describe('the stand-in WeChat', () => {
  // One answer for a made-up code and for a used one, so the caller cannot tell which it was.
  const refusal = { status: 'error', message: '微信授权已失效，请重新授权' };

  test('takes an issued code once; a made-up one never', async () => {
    const id = await registerInstallation(server);
    const code = await wechatCode('once');
    expect((await exchange('made-up-code', { installationId: id })).status).toBe('error');
    expect(await exchange('made-up-code', { installationId: id })).toEqual(refusal);
    expect((await exchange(code, { installationId: id })).status).toBe('success');
    // The same code on the same installation, so having been used once is the only difference from
    // the line above.
    expect(await exchange(code, { installationId: id })).toEqual(refusal);
  });

  test('a code signs in nobody on an installation whose sign-in was revoked', async () => {
    const id = await registerInstallation(server);
    const token = await signInDemo(id);
    // Revoked before the code is exchanged. The exchange goes without a token, so a sign-in here
    // would have to come from what the installation remembers.
    revokeToken(server.db, token);
    const reply = await exchange(await wechatCode('after-revoke'), { installationId: id });
    expect(reply.installation).not.toHaveProperty('siteuser_token');
    expect(reply.appuser).toMatchObject({ siteuser_id: null });
  });
});

// Both calls leave out the installation, and 401 must come before the made-up code is even looked
// at.
test('both need a known installation', async () => {
  const reply = await postAction(server, 'zedod/get_installation_detail', {});
  expect(reply.status).toBe(401);
  expect((await postAction(server, 'wechat_app/update_or_create_appuser', { code: 'x' })).status).toBe(401);
});

test('a production backend takes no authorisation code', async () => {
  const prodDir = tempDir('pebbloai-backend-wechat-prod-');
  // A server and directory of its own, because the mode is a setting given at the start.
  const prod = await startTestServer(prodDir.path, { settings: { mode: 'production' } });
  try {
    const id = await registerInstallation(prod);
    const reply = await postAction(
      prod,
      'wechat_app/update_or_create_appuser',
      { code: 'x' },
      { installationId: id },
    );
    expect(reply.body).toEqual({ status: 'error', message: '微信登录未配置' });
  } finally {
    // The server is closed before its directory is removed, since it works with files in there.
    // The finally block does both even when a check above fails.
    await prod.close();
    prodDir.remove();
  }
});
