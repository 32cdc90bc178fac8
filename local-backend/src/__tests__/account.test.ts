/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_DIR } from '../db/seed';
import { findSiteUserByMobile } from '../store/accounts';
import { hashPassword, verifyPassword } from '../store/passwords';
import { createSiteUser } from '../store/siteusers';
import { consumeCode, issueCode, MAX_ATTEMPTS, RESEND_INTERVAL_MS } from '../store/verifyCodes';
import { getJson, httpRequest, postAction, registerInstallation } from '../testing/client';
import { minioUpload } from '../testing/multipart';
import { useTestServer } from '../testing/testServer';

/**
 * Runs the account endpoints of a real test server over HTTP and checks replies against its
 * database: password sign-in, sign-up and sign-in by code, and edits of the signed-in user's
 * record. All tests share that one server and the seeded demo user, so a nickname or avatar saved
 * by one test is still there in the next. Code tests take an unused number instead, because a
 * pending code or an account belongs to its number. A token from a sign-in goes back to the server
 * either to read the record or to change it.
 */
const demo = JSON.parse(readFileSync(join(SEED_DIR, 'demo_siteuser.json'), 'utf8')) as {
  mobile: string;
  password: string;
};

const server = useTestServer('pebbloai-backend-account-');
let mobileSerial = 0;
/**
 * The first call gives 10000001 after the prefix, so 13910000001: always eleven digits. The
 * counter runs through the whole file, so no test meets a number that already has an account or a
 * code on the way.
 */
const freshMobile = () => `139${String(10_000_000 + ++mobileSerial).slice(-8)}`;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Sends a code and reads it back through the test route, since the reply itself must be exactly
 * the bare success checked here. A refused send fails at that check, so this cannot be called
 * twice for one number within the resend interval.
 */
async function sendCode(mobile: string): Promise<string> {
  const reply = await postAction(server, 'verification_code/send_verify_code', { mobile });
  expect(reply.body).toEqual({ status: 'success', message: '' });
  const test = await getJson(server, `/__test/verify-code?mobile=${mobile}`);
  return String(test.body.code);
}

const AVATAR = readFileSync(join(__dirname, '..', '..', 'static', 'community', 'avatars', 'fan01.png'));

/** A picture uploaded by the installation; its stored key. */
async function uploadAvatar(installationId: string): Promise<string> {
  // The upload reply arrives as raw text, and its key is a full URL. Taking the pathname drops the
  // origin, which leaves the form in which the avatar is stored.
  const raw = await minioUpload(server, installationId, {
    filename: 'a.png',
    type: 'image/png',
    content: AVATAR,
  });
  return new URL((JSON.parse(raw.text) as { object: { key: string } }).object.key).pathname;
}

/**
 * Without a valid token the route still answers success, with an empty object. Callers therefore
 * have to look for an id or another field, not at the status.
 */
async function whoAmI(token: unknown) {
  return (
    await getJson(server, '/lapi/siteuser_web/get_siteuser_info_or_blank', { 'X-App-Token': String(token) })
  ).body;
}

describe('password sign-in', () => {
  test('the seeded demo user signs in and gets a token of its own', async () => {
    const reply = await postAction(
      server,
      'capi_company_account/login',
      demo.mobile === ''
        ? {}
        : {
            username: demo.mobile,
            password: demo.password,
          },
    );
    expect(reply.body.status).toBe('success');
    expect(reply.body.siteuser_token).toMatch(/^[\w-]{40,}$/);
    expect((await whoAmI(reply.body.siteuser_token)).object).toMatchObject({ id: expect.any(Number) });
  });

  // Both rows expect the identical body, so the reply does not tell whether the number is
  // registered. The user names are functions, called only once the test runs.
  test.each([
    ['a wrong password', () => demo.mobile, 'wrong-password'],
    ['an unknown number', () => '13700000000', 'demo1234'],
  ])('%s gets one and the same refusal', async (_name, username, password) => {
    const reply = await postAction(server, 'capi_company_account/login', { username: username(), password });
    expect(reply.body).toEqual({ status: 'error', message: '用户名或密码错误' });
  });

  test('the stored password is a salted scrypt digest', async () => {
    const stored = findSiteUserByMobile(server.db, demo.mobile)?.password_hash ?? '';
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain(demo.password);
    // Each call salts anew, so two digests of one password differ and can only be compared through
    // verifyPassword.
    expect(await hashPassword(demo.password)).not.toBe(await hashPassword(demo.password));
    expect(await verifyPassword(demo.password, stored)).toBe(true);
    // A malformed digest and a missing one both have to give false, not throw, so that a sign-in
    // against such a record ends as an ordinary refusal.
    expect(await verifyPassword(demo.password, 'scrypt$1$1$1$x$y')).toBe(false);
    expect(await verifyPassword(demo.password, null)).toBe(false);
  });
});

describe('sign-in by code', () => {
  // The sign-up uses the code up, so the sign-in that follows with the same code must fail
  // although the account now exists.
  test('the code reply never carries the code; a new number signs up with it, and the code works only once', async () => {
    const mobile = freshMobile();
    expect(findSiteUserByMobile(server.db, mobile)).toBeNull();
    const code = await sendCode(mobile);
    expect(code).toMatch(/^\d{6}$/);
    const signup = await postAction(server, 'capi_company_account/signup_with_mobile', {
      mobile,
      code,
      password1: 'Zk2-random-Q9',
      password2: 'Zk2-random-Q9',
    });
    expect(signup.body.status).toBe('success');
    expect((await whoAmI(signup.body.siteuser_token)).object).toMatchObject({ id: expect.any(Number) });

    // A code works once.
    const again = await postAction(server, 'capi_company_account/login_with_mobile', { mobile, code });
    expect(again.body).toEqual({ status: 'error', message: '验证码错误或已过期' });
  });

  test('a registered number signs in with its code', async () => {
    // This is the only code sent to the demo number in this file. Another one within the resend
    // interval would be refused and would fail inside sendCode.
    const code = await sendCode(demo.mobile);
    const reply = await postAction(server, 'capi_company_account/login_with_mobile', {
      mobile: demo.mobile,
      code,
    });
    expect(reply.body.status).toBe('success');
  });

  test('a second request within a minute is refused and keeps the first code', async () => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    const second = await postAction(server, 'verification_code/send_verify_code', { mobile });
    expect(second.body.status).toBe('error');
    // Reading the code again shows that the refused request did not replace it, so a message
    // already delivered stays usable.
    expect((await getJson(server, `/__test/verify-code?mobile=${mobile}`)).body.code).toBe(code);
  });

  // The rows have ten digits, twelve digits, and eleven characters with a letter or a space among
  // them. A check of the length alone would let the last two through.
  test.each([['1380000000'], ['138000000001'], ['1380000000a'], ['138 0000000']])(
    '%p is not a mobile number',
    async (mobile) => {
      const reply = await postAction(server, 'verification_code/send_verify_code', { mobile });
      expect(reply.body).toMatchObject({ status: 'error', message: '请输入11位手机号' });
    },
  );

  // The code sent is right in both rows, so only the passwords can cause the refusal. The second
  // pair matches but has 3 characters, below the minimum of 6. The number must remain free
  // afterwards.
  test.each([
    ['different passwords', 'abcdef1', 'abcdef2', '两次输入的密码不一致'],
    ['a short password', 'abc', 'abc', '密码长度须为6到128位'],
  ])('sign-up with %s is refused', async (_name, password1, password2, message) => {
    const mobile = freshMobile();
    const code = await sendCode(mobile);
    const reply = await postAction(server, 'capi_company_account/signup_with_mobile', {
      mobile,
      code,
      password1,
      password2,
    });
    expect(reply.body).toEqual({ status: 'error', message });
    expect(findSiteUserByMobile(server.db, mobile)).toBeNull();
  });

  // The two passwords match and have 8 characters, within the 6 to 128 allowed, so a refusal can
  // only come from the code or the number.
  const signUp = (mobile: string, code: string, installationId?: string) =>
    postAction(
      server,
      'capi_company_account/signup_with_mobile',
      { mobile, code, password1: 'abcdefgh', password2: 'abcdefgh' },
      { installationId },
    );

  // Writes the account straight into the store, so no code is spent and the resend interval has
  // not begun. The hash is no real digest, which is enough because these tests never sign in to
  // the account by password.
  const registeredMobile = () => {
    const mobile = freshMobile();
    createSiteUser(server.db, { mobile, passwordHash: 'x' });
    return mobile;
  };

  // Only somebody holding the right code gets to hear that the number is taken. The next test
  // covers the same number state with a wrong code.
  test('a registered number cannot sign up again with its own code', async () => {
    const mobile = registeredMobile();
    const code = await sendCode(mobile);
    expect((await signUp(mobile, code)).body).toEqual({ status: 'error', message: '该手机号已注册' });
  });

  // Neither number was sent a code. Body and status must both agree, because a difference in
  // either would reveal which number has an account.
  test('a wrong code tells a registered number from a free one in nothing', async () => {
    const installationId = await registerInstallation(server);
    const registered = await signUp(registeredMobile(), '000000', installationId);
    const free = await signUp(freshMobile(), '000000', installationId);
    expect(registered.body).toEqual({ status: 'error', message: '验证码错误或已过期' });
    expect(free.body).toEqual(registered.body);
    expect(free.status).toBe(registered.status);
  });

  // The store takes the time as an argument, so no waiting is needed: issued at 0, wrong guesses
  // at 1, the right code at 2. After MAX_ATTEMPTS misses even the right code fails. A new one can
  // be issued at exactly RESEND_INTERVAL_MS, so the end of the interval already counts as over.
  test('wrong guesses use a code up', () => {
    const issued = issueCode(server.db, '13600000000', 0);
    if (!issued.ok) throw new Error('not issued');
    for (let i = 0; i < MAX_ATTEMPTS; i++) expect(consumeCode(server.db, '13600000000', 'x', 1)).toBe(false);
    expect(consumeCode(server.db, '13600000000', issued.code, 2)).toBe(false);
    expect(issueCode(server.db, '13600000000', RESEND_INTERVAL_MS).ok).toBe(true);
  });
});

describe('the signed-in user', () => {
  async function demoToken(): Promise<string> {
    const reply = await postAction(server, 'capi_company_account/login', {
      username: demo.mobile,
      password: demo.password,
    });
    return String(reply.body.siteuser_token);
  }

  test('nobody signed in gets a blank record', async () => {
    expect((await getJson(server, '/lapi/siteuser_web/get_siteuser_info_or_blank')).body).toEqual({
      status: 'success',
      message: '',
      object: {},
    });
  });

  test('set_userinfo saves avatar and nickname of the token user only', async () => {
    const token = await demoToken();
    const reply = await postAction(
      server,
      'psiteuser/set_userinfo',
      { avatar: '/static/community/avatars/fan01.png', nickname: ' 小明 ' },
      { token },
    );
    expect(reply.body.status).toBe('success');
    // The nickname was sent with a space on each side and comes back trimmed. The avatar is
    // matched by its ending only, since the reply may put an origin before the stored path.
    expect((await whoAmI(token)).object).toMatchObject({
      nickname: '小明',
      avatar: expect.stringMatching(/\/static\/community\/avatars\/fan01\.png$/),
    });
  });

  test('stored paths go out as URLs of the origin asked and come back in as paths', async () => {
    const token = await demoToken();
    const installationId = await registerInstallation(server);
    // Has to equal the origin the test client asks under, because the URLs in the replies are
    // compared with it character by character.
    const origin = `http://127.0.0.1:${server.port}`;
    const uploaded = await uploadAvatar(installationId);
    await postAction(
      server,
      'psiteuser/set_userinfo',
      { avatar: `${origin}${uploaded}`, nickname: '小明' },
      { token, installationId },
    );
    expect(findSiteUserByMobile(server.db, demo.mobile)?.avatar).toBe(uploaded);
    const shownUpload = `${origin}${uploaded}`;
    expect((await whoAmI(token)).object).toMatchObject({ avatar: shownUpload, _display_avatar: shownUpload });
    // Sent back as it was shown (the account modal does), the avatar stays.
    const again = await postAction(
      server,
      'psiteuser/set_userinfo',
      { avatar: shownUpload, nickname: '小红' },
      { token },
    );
    expect(again.body.status).toBe('success');
    expect(findSiteUserByMobile(server.db, demo.mobile)?.avatar).toBe(uploaded);
    await postAction(server, 'psiteuser/set_userinfo', { avatar: '', nickname: '小明' }, { token });
    const shown = ((await whoAmI(token)).object as { _display_avatar: string })._display_avatar;
    expect(shown.startsWith(`${origin}/static/`)).toBe(true);
    // Cutting the origin off leaves a path the client can request, so this proves that the picture
    // shown really exists on the server.
    expect((await httpRequest(server, { path: shown.slice(origin.length) })).status).toBe(200);
  });

  // The avatars are functions because the last row uploads a file, and the table is built before
  // any server runs. That row names a file that does exist, but the request comes from a different
  // installation than the one that uploaded it.
  test.each([
    ['an outside tracker', () => 'https://tracker.example/p.gif'],
    ['a script address', () => 'javascript:alert(1)'],
    ['an upload key never stored', () => '/static-uploads/0123456789abcdef0123456789abcdef.png'],
    ["another installation's upload", async () => uploadAvatar(await registerInstallation(server))],
  ])('set_userinfo refuses %s as the avatar and keeps the old one', async (_name, avatar) => {
    const token = await demoToken();
    const installationId = await registerInstallation(server);
    const before = findSiteUserByMobile(server.db, demo.mobile);
    const reply = await postAction(
      server,
      'psiteuser/set_userinfo',
      { avatar: await avatar(), nickname: '小明' },
      { token, installationId },
    );
    expect(reply.body).toEqual({ status: 'error', message: '头像无效，请重新上传' });
    // Compares the whole record, so a refused avatar must not let the nickname sent along with it
    // through either.
    expect(findSiteUserByMobile(server.db, demo.mobile)).toEqual(before);
  });

  test.each([
    ['a NUL', '小\u0000明'],
    ['a line break', '小\n明'],
    ['an escape sequence', '\u001b[31m小明'],
    ['a right-to-left override', '小\u202e明'],
  ])('set_userinfo refuses a nickname with %s', async (_name, nickname) => {
    const token = await demoToken();
    const before = findSiteUserByMobile(server.db, demo.mobile);
    const reply = await postAction(server, 'psiteuser/set_userinfo', { avatar: '', nickname }, { token });
    expect(reply.body).toEqual({ status: 'error', message: '昵称含有无效字符' });
    expect(findSiteUserByMobile(server.db, demo.mobile)).toEqual(before);
  });

  // The zero-width joiner that ties the family emoji together is a Unicode format character, as is
  // the right-to-left override refused above. Refusing that whole category would break this
  // nickname.
  test('set_userinfo keeps an emoji nickname, joiners and all', async () => {
    const token = await demoToken();
    const nickname = '摄影👨‍👩‍👧';
    const reply = await postAction(server, 'psiteuser/set_userinfo', { avatar: '', nickname }, { token });
    expect(reply.body.status).toBe('success');
    expect(findSiteUserByMobile(server.db, demo.mobile)?.nickname).toBe(nickname);
  });

  test.each([
    ['without a token', undefined, { nickname: 'x' }],
    ['with a blank nickname', 'demo', { nickname: '  ' }],
  ])('set_userinfo %s is refused', async (_name, who, data) => {
    // Only the presence of `who` counts: with it the request carries a demo token, without it
    // none. The blank nickname is thus refused on its own account, not for a missing sign-in.
    const token = who ? await demoToken() : undefined;
    const reply = await postAction(server, 'psiteuser/set_userinfo', data, { token });
    expect(reply.body.status).toBe('error');
  });
});
