/** @jest-environment node */
import { hashPasswordSync } from '../store/passwords';
import { createSiteUser } from '../store/siteusers';
import { getJson, postAction, registerInstallation, testMobile } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// An attacker who knows the owner's number spends every guess and send they can get, from fresh
// installations on one address; the owner on a new phone elsewhere still gets a code and signs in.

const MINUTE = 60_000;
/**
 * The server reads its time from this variable, so the tests move time forward by assigning to it
 * and need no real waiting.
 */
let clock = Date.parse('2027-01-01T00:00:00Z');
const server = useTestServer('pebbloai-owner-way-in-', { now: () => clock });
const ATTACKER = '127.0.0.2';
const OWNER = '127.0.0.3';
const TOO_MANY = { status: 'error', message: '尝试次数过多，请稍后再试' };

beforeEach(() => {
  // Two hours pass before each test, so that what the previous one used up on the shared server
  // and the same addresses no longer counts.
  clock += 2 * 60 * MINUTE;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const send = (mobile: string, installationId: string, address: string) =>
  postAction(server, 'verification_code/send_verify_code', { mobile }, { installationId, address });
const pending = async (mobile: string) =>
  (await getJson(server, `/__test/verify-code?mobile=${mobile}`)).body.code as string;

/**
 * Ten rounds, each with a new installation, one wrong password and one code sent, a minute apart.
 * The ten sends must succeed, so this leaves the address at its limit and the account locked
 * without any refusal so far.
 */
async function attacked(): Promise<string> {
  const mobile = testMobile();
  createSiteUser(server.db, { mobile, passwordHash: hashPasswordSync('owner-password') });
  for (let i = 0; i < 10; i++) {
    const fresh = await registerInstallation(server, ATTACKER);
    await postAction(
      server,
      'capi_company_account/login',
      { username: mobile, password: `guess-${i}` },
      { installationId: fresh, address: ATTACKER },
    );
    expect((await send(mobile, fresh, ATTACKER)).body.status).toBe('success');
    clock += MINUTE;
  }
  return mobile;
}

test("the attacker's sends run out on their address, the phone gets no more from there", async () => {
  const mobile = await attacked();
  // The eleventh send from that address is refused although its installation is new, so the count
  // follows the address or the number, not the installation.
  expect((await send(mobile, await registerInstallation(server, ATTACKER), ATTACKER)).body).toEqual(TOO_MANY);
});

test('the owner on a new phone gets a code and signs in with it while the password is locked', async () => {
  const mobile = await attacked();
  const phone = await registerInstallation(server, OWNER);
  const password = { username: mobile, password: 'owner-password' };
  const owner = { installationId: phone, address: OWNER };
  // The password is the right one, yet the lock gives the same message as a wrong password.
  // Signing in by code below has to work regardless of that lock.
  expect((await postAction(server, 'capi_company_account/login', password, owner)).body).toEqual({
    status: 'error',
    message: '用户名或密码错误',
  });
  // The same number was just sent ten codes from the other address, and one more still goes out
  // because this request comes from elsewhere.
  expect((await send(mobile, phone, OWNER)).body.status).toBe('success');
  const code = await pending(mobile);
  const signIn = await postAction(server, 'capi_company_account/login_with_mobile', { mobile, code }, owner);
  expect(signIn.body).toMatchObject({ status: 'success', siteuser_token: expect.any(String) });
});
