/** @jest-environment node */
import { findInstallation } from '../store/installations';
import { pendingCode } from '../store/verifyCodes';
import {
  APP_ORIGIN,
  getJson,
  postAction,
  postRaw,
  registerInstallation,
  testMobile,
  type AppHeaders,
  bindToken,
} from '../testing/client';
import { useTestServer } from '../testing/testServer';

// What one client can learn or spend without owning the account: registered numbers, codes sent
// to others, installations by the hundred; and what a sign-out leaves behind.

const SIGN_UPS = 4;
/**
 * Has to be at least SIGN_UPS + 1. The two tests below register 4 + 1 = 5 installations each
 * within one hour, and a lower limit would stop them before they reach the budget they are about.
 */
const REGISTRATIONS = 6;
const HOUR = 60 * 60_000;
/**
 * The server asks `now` for the time at each call, so moving `clock` moves its hours without
 * waiting. `clock` is declared further down, so `now` must not be called before that declaration
 * has run.
 */
const server = useTestServer('pebbloai-backend-account-abuse-', {
  now: () => clock,
  settings: { signUpsPerAddressPerHour: SIGN_UPS, installationsPerAddressPerHour: REGISTRATIONS },
});
let clock = Date.now();

beforeEach(() => {
  // The budgets of the test before are over.
  clock += 2 * HOUR;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the reply unchecked, since some tests expect a refusal. The code itself is then read
 * from the store with pendingCode.
 */
const sendCode = (mobile: string, who: AppHeaders = {}) =>
  postAction(server, 'verification_code/send_verify_code', { mobile }, who);
const signUp = (mobile: string, code: string, who: AppHeaders = {}) =>
  postAction(
    server,
    'capi_company_account/signup_with_mobile',
    { mobile, code, password1: 'abcdefgh', password2: 'abcdefgh' },
    who,
  );
const TOO_MANY = { status: 'error', message: '尝试次数过多，请稍后再试' };

describe('per client address', () => {
  // Every attempt comes from a newly registered installation and names a new number, so only the
  // shared address can add them up. Failed sign-ups count too: four wrong codes use the budget,
  // and the fifth attempt gets the other message.
  test('sign-ups are limited whatever the installation asking', async () => {
    for (let i = 0; i < SIGN_UPS; i++) {
      const who = { installationId: await registerInstallation(server) };
      expect((await signUp(testMobile(), '000000', who)).body).toEqual({
        status: 'error',
        message: '验证码错误或已过期',
      });
    }
    const fresh = { installationId: await registerInstallation(server) };
    expect((await signUp(testMobile(), '000000', fresh)).body).toEqual(TOO_MANY);
  });

  // Sends are held to the same number, SIGN_UPS, as sign-ups. The refused fifth send must also
  // leave no code behind for its number.
  test('code sends are limited whatever the number or installation', async () => {
    for (let i = 0; i < SIGN_UPS; i++) {
      const who = { installationId: await registerInstallation(server) };
      expect((await sendCode(testMobile(), who)).body.status).toBe('success');
    }
    const mobile = testMobile();
    expect((await sendCode(mobile, { installationId: await registerInstallation(server) })).body).toEqual(
      TOO_MANY,
    );
    expect(pendingCode(server.db, mobile)).toBeNull();
  });

  test('registrations are limited, and come back an hour later', async () => {
    // Posts the registration directly because the refusal itself is examined here.
    const register = () => postAction(server, 'zedod/register', { release_id: '20931' });
    for (let i = 0; i < REGISTRATIONS; i++) expect((await register()).body.status).toBe('success');
    const count = () => Number(server.db.prepare('SELECT COUNT(*) FROM installations').pluck().get());
    const before = count();
    expect((await register()).body).toEqual({ status: 'error', message: '注册过于频繁，请稍后再试' });
    // A refused registration must not add a row, otherwise the limit would not keep the table from
    // growing.
    expect(count()).toBe(before);
    // Exactly one hour is enough, so the end of the window already counts as over.
    clock += HOUR;
    expect((await register()).body.status).toBe('success');
  });
});

describe('a pending code', () => {
  // The flag both picks who guesses and says what should happen. Wrong guesses count against the
  // code only when they come from the installation that asked for it; five from elsewhere leave it
  // usable, so nobody can spoil a code sent to someone else.
  test.each([
    ['another installation', true],
    ['its own installation', false],
  ])('survives five wrong guesses from %s: %s', async (_case, survives) => {
    const mobile = testMobile();
    const owner = { installationId: await registerInstallation(server) };
    expect((await sendCode(mobile, owner)).body.status).toBe('success');
    const code = pendingCode(server.db, mobile)!;
    const guesser = survives ? { installationId: await registerInstallation(server) } : owner;
    for (let i = 0; i < 5; i++) {
      await postAction(server, 'capi_company_account/login_with_mobile', { mobile, code: 'nope' }, guesser);
    }
    // The owner now presents the right code, which signs up only if the guesses did not use it up.
    const reply = await signUp(mobile, code, owner);
    expect(reply.body.status).toBe(survives ? 'success' : 'error');
  });
});

describe('sign-out', () => {
  test('revokes the token it is sent with and frees its installation', async () => {
    const mobile = testMobile();
    const installationId = await registerInstallation(server);
    await sendCode(mobile, { installationId });
    const signedUp = await signUp(mobile, pendingCode(server.db, mobile)!, { installationId });
    const token = String(signedUp.body.siteuser_token);
    // The installation is tied to the user first. Without this step the check for a null
    // siteuser_id at the end would prove nothing about the sign-out.
    await bindToken(server, token, installationId);

    expect((await postAction(server, 'zedod/logout', {}, { installationId, token })).body).toEqual({
      status: 'success',
      message: '',
    });
    const again = await postAction(
      server,
      'zedod/login_by_token',
      { siteuser_token: token },
      { installationId },
    );
    // The token is tried on two routes after the sign-out: signing in with it is refused outright,
    // while the user info route answers with the blank record.
    expect(again.status).toBe(401);
    const me = await getJson(server, '/lapi/siteuser_web/get_siteuser_info_or_blank', {
      'X-App-Token': token,
    });
    expect(me.body.object).toEqual({});
    expect(findInstallation(server.db, installationId)?.siteuser_id).toBeNull();
  });

  test('without a token answers success and revokes nothing', async () => {
    const installationId = await registerInstallation(server);
    const reply = await postAction(server, 'zedod/logout', {}, { installationId });
    expect(reply.body).toEqual({ status: 'success', message: '' });
  });
});

describe('the test routes', () => {
  const json = { 'Content-Type': 'application/json' };
  // The body is the same empty object in each row, so the headers alone decide. A browser lets a
  // page post text/plain or a form to another origin without asking first, whereas JSON needs a
  // preflight; hence the check of the type as well as the origin.
  test.each([
    ['a text/plain body', 415, { 'Content-Type': 'text/plain' }],
    ['a form body', 415, { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a page of another origin', 403, { ...json, Origin: 'http://evil.example' }],
    ['the app origin', 200, { ...json, Origin: APP_ORIGIN }],
    ['no origin (a script)', 200, json],
  ])('a post with %s answers %i', async (_case, status, headers) => {
    const reply = await postRaw(server, '/__test/launch-config', '{}', headers);
    expect(reply.status).toBe(status);
  });

  test('never read out the service account’s code', async () => {
    const service = '13600000000';
    // None is issued for it at all; the route refuses the number all the same.
    await sendCode(service, { installationId: await registerInstallation(server) });
    expect(pendingCode(server.db, service)).toBeNull();
    const reply = await getJson(server, `/__test/verify-code?mobile=${service}`);
    expect(reply.status).toBe(403);
  });
});
