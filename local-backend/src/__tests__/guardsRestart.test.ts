/** @jest-environment node */
import { encryptBody } from '../cipher';
import { findSiteUserByMobile } from '../store/accounts';
import { hashPasswordSync } from '../store/passwords';
import { createSiteUser, issueToken } from '../store/siteusers';
import {
  getJson,
  nextTimestamp,
  postAction,
  postRaw,
  registerInstallation,
  startTestServer,
  tempDir,
  testMobile,
  type TestServer,
} from '../testing/client';

// The guards that protect accounts and effects, across a crash and a restart on the same data:
// a restart gives an attacker no fresh guesses and takes a captured body no more than before.

const MINUTE = 60_000;
/**
 * Time stands still unless a test moves it. The clock lives outside the server, so a restarted
 * server goes on from the same moment.
 */
let clock = Date.parse('2027-01-01T00:00:00Z');
const now = () => clock;
let dir: ReturnType<typeof tempDir>;
/**
 * Replaced by every restart, so tests have to read it afresh; a server or database handle kept
 * from before belongs to a closed server.
 */
let server: TestServer;

beforeAll(async () => {
  dir = tempDir('pebbloai-guards-restart-');
  server = await startTestServer(dir.path, { now });
});
afterAll(async () => {
  await server.close();
  dir.remove();
});
beforeEach(() => {
  // Two hours between tests leaves the 15-minute password locks of one test behind before the next
  // begins.
  clock += 2 * 60 * MINUTE;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The old server is closed before the new one opens the same directory; only what was written to
 * disk can carry over.
 */
async function restart(): Promise<void> {
  await server.close();
  server = await startTestServer(dir.path, { now });
}

const passwordSignIn = (username: string, password: string, installationId?: string) =>
  postAction(server, 'capi_company_account/login', { username, password }, { installationId });
const codeSignIn = (mobile: string, code: string, installationId?: string) =>
  postAction(server, 'capi_company_account/login_with_mobile', { mobile, code }, { installationId });

// Two separate counts are tried. In the first case ten new installations each guess once at one
// account; in the second one installation guesses once at each of ten numbers, so no account
// collects more than a single failure.
test.each([
  ['on the account, from fresh installations', true],
  ['on the installation that guessed', false],
])('a password lock %s holds after a restart', async (_case, fresh) => {
  const mobile = testMobile();
  createSiteUser(server.db, { mobile, passwordHash: hashPasswordSync('right-password') });
  const guesser = await registerInstallation(server);
  for (let i = 0; i < 10; i++) {
    const from = fresh ? await registerInstallation(server) : guesser;
    await passwordSignIn(fresh ? mobile : testMobile(), `wrong-${i}`, from);
  }
  await restart();
  const from = fresh ? await registerInstallation(server) : guesser;
  // The password is right, yet the reply is the one for a wrong password, so a lock does not
  // confirm a correct guess.
  expect((await passwordSignIn(mobile, 'right-password', from)).body).toEqual({
    status: 'error',
    message: '用户名或密码错误',
  });
  // Once 15 minutes have passed the same sign-in succeeds, which shows that the lock alone stood
  // in its way.
  clock += 15 * MINUTE;
  expect((await passwordSignIn(mobile, 'right-password', from)).body.status).toBe('success');
});

test('wrong codes counted before a restart still count after it', async () => {
  const mobile = testMobile();
  createSiteUser(server.db, { mobile, passwordHash: null });
  const guesser = await registerInstallation(server);
  // Twenty wrong codes, 100000 to 100019, from one installation. The attempt after the restart is
  // the twenty-first and must meet a count that was kept on disk.
  for (let i = 0; i < 20; i++) await codeSignIn(mobile, String(100000 + i), guesser);
  await restart();
  expect((await codeSignIn(mobile, '123456', guesser)).body).toEqual({
    status: 'error',
    message: '尝试次数过多，请稍后再试',
  });
  // Its own refusal: the codes of the number are not the guesser's to spend.
  const phone = await registerInstallation(server);
  await postAction(server, 'verification_code/send_verify_code', { mobile }, { installationId: phone });
  const code = (await getJson(server, `/__test/verify-code?mobile=${mobile}`)).body.code as string;
  // Another installation signs in to the same number with the code sent to it, so the limit
  // reached above holds back the installation that guessed, not the number.
  expect((await codeSignIn(mobile, code, phone)).body.status).toBe('success');
});

test('a state-changing body captured before a restart is refused after it', async () => {
  const token = issueToken(server.db, findSiteUserByMobile(server.db, '13800000000')!.id);
  const text = '重启之前';
  const body = { action: 'guestbook_post_web.send', kwargs: { type: 'text', text } };
  const timestamp = nextTimestamp();
  // The timestamp and the plain body are the same at each call, but encryptBody salts anew, so the
  // cipher text differs; the refusal cannot rest on comparing raw bytes. Because server is read at
  // call time, the second call goes to the restarted one.
  const send = () =>
    postRaw(server, '/lapi/ccode/run_ccode', encryptBody(body, timestamp, server.settings.cipherSecret), {
      'Content-Type': 'text/plain',
      'X-Request-Timestamp': timestamp,
      'X-App-Token': token,
    });
  expect((await send()).body.status).toBe('success');
  await restart();
  expect((await send()).status).toBe(400);
  const stored = server.db
    .prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'guestbook_post' AND data ->> 'text' = ?")
    .pluck()
    .get(text);
  // One row: the first post outlived the restart and the repeat added nothing.
  expect(stored).toBe(1);
});
