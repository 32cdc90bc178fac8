/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_DIR } from '../db/seed';
import { aliyunSignature } from '../routes/uploads';
import { OSS_SECRET_FILE } from '../ossSecret';
import { createSiteUser } from '../store/siteusers';
import { hashPasswordSync } from '../store/passwords';
import { getJson, postAction, registerInstallation, startTestServer, tempDir } from '../testing/client';
import { useTestServer } from '../testing/testServer';

/**
 * The number is taken from the seed data instead of being repeated here, so these tests keep
 * addressing the demo account if the seed changes.
 */
const demo = JSON.parse(readFileSync(join(SEED_DIR, 'demo_siteuser.json'), 'utf8')) as {
  mobile: string;
  password: string;
};

const MINUTE = 60_000;
/**
 * The server asks this function for the time, so a test moves hours ahead by adding to clock,
 * without waiting. The variable is declared one line below; that works because the arrow function
 * reads it only when it is called.
 */
const server = useTestServer('pebbloai-backend-limits-', { now: () => clock });
/**
 * A fixed start makes every run see the same times. The clock only moves forward and is not reset
 * between tests.
 */
let clock = Date.parse('2027-01-01T00:00:00Z');
let serial = 0;
/**
 * Every call gives a number not used before in this file: the first is 137 followed by 10000001.
 * The limits are counted per number, so a reused one would bring along the attempts of an earlier
 * test.
 */
const freshMobile = () => `137${String(10_000_000 + ++serial).slice(-8)}`;

beforeEach(() => {
  // Every test starts two hours later: the hourly windows of the one before are over.
  clock += 2 * 60 * MINUTE;
  // Keeps the output of the server quiet. The spy is put back after each test, so it has to be set
  // anew here.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without an installation id the request goes out with none, which lets a test separate the limits
 * of a number from those of an installation.
 */
const send = (mobile: string, installationId?: string) =>
  postAction(server, 'verification_code/send_verify_code', { mobile }, { installationId });
const codeSignIn = (mobile: string, code: string, installationId?: string) =>
  postAction(server, 'capi_company_account/login_with_mobile', { mobile, code }, { installationId });
const passwordSignIn = (username: string, password: string, installationId?: string) =>
  postAction(server, 'capi_company_account/login', { username, password }, { installationId });
/**
 * Asks the test endpoint for the code waiting for a number. Null means that none is waiting, which
 * the tests use to tell a used-up code from a live one.
 */
const pending = async (mobile: string) =>
  (await getJson(server, `/__test/verify-code?mobile=${mobile}`)).body.code as string | null;

/**
 * The account is written directly into the store, so creating it spends none of the sign-in limits
 * under test.
 */
function newAccount(password: string): string {
  const mobile = freshMobile();
  createSiteUser(server.db, { mobile, passwordHash: hashPasswordSync(password) });
  return mobile;
}

describe('SMS codes', () => {
  it('keeps a minute between sends even after the last code was used up', async () => {
    const mobile = demo.mobile;
    expect((await send(mobile)).body.status).toBe('success');
    // Five wrong guesses use up a code. The gap between sends must not depend on a code still
    // being there, or guessing it away would allow the next message at once.
    for (let i = 0; i < 5; i++) await codeSignIn(mobile, 'wrong!');
    expect(await pending(mobile)).toBeNull();
    // Half of the minute has passed, so the message must name the remaining 60 - 30 = 30 seconds.
    clock += 30_000;
    expect((await send(mobile)).body).toMatchObject({
      status: 'error',
      message: '发送过于频繁，请30秒后再试',
    });
    // Now exactly 60 seconds lie between the two sends, and that already has to be enough.
    clock += 30_000;
    expect((await send(mobile)).body.status).toBe('success');
  });

  it('refuses the 11th send within an hour, without issuing a code', async () => {
    const mobile = freshMobile();
    // The clock moves on by a minute after each send, so the gap rule is met every time and only
    // the hourly count can refuse the eleventh. All ten fall within ten minutes.
    for (let i = 0; i < 10; i++) {
      expect((await send(mobile)).body.status).toBe('success');
      clock += MINUTE;
    }
    // Remembered so that the refused send can be shown to leave the pending state as it was,
    // neither replacing a code nor removing it.
    const before = await pending(mobile);
    expect((await send(mobile)).body).toEqual({ status: 'error', message: '尝试次数过多，请稍后再试' });
    expect(await pending(mobile)).toBe(before);
    clock += 60 * MINUTE;
    expect((await send(mobile)).body.status).toBe('success');
  });

  it('refuses the 21st guess within an hour across codes, even the right code', async () => {
    const mobile = demo.mobile;
    // Four rounds of five guesses make 20. Each round needs a new code because five failures use
    // one up, so the count has to run on across codes.
    for (let round = 0; round < 4; round++) {
      expect((await send(mobile)).body.status).toBe('success');
      for (let i = 0; i < 5; i++) {
        expect((await codeSignIn(mobile, '000000x')).body.message).toBe('验证码错误或已过期');
      }
      clock += MINUTE;
    }
    // 20 wrong guesses: no new code, and no check of a code still pending.
    expect((await send(mobile)).body.status).toBe('error');
    expect((await codeSignIn(mobile, '123456')).body).toEqual({
      status: 'error',
      message: '尝试次数过多，请稍后再试',
    });
  });

  it('holds the hourly limit per installation across numbers', async () => {
    const installationId = await registerInstallation(server);
    // Each send goes to a new number, so neither the minute gap nor the limit of a single number
    // can apply; only the installation is the same.
    for (let i = 0; i < 10; i++)
      expect((await send(freshMobile(), installationId)).body.status).toBe('success');
    expect((await send(freshMobile(), installationId)).body.status).toBe('error');
    // The same kind of request without that installation passes, so the refusal just before was
    // tied to the installation and not to the server as a whole.
    expect((await send(freshMobile())).body.status).toBe('success');
  });
});

describe("the owner's code sign-in", () => {
  it("stays open on a new phone after another installation's 21 wrong codes", async () => {
    const mobile = newAccount('owner-password');
    const attacker = await registerInstallation(server);
    // The guesses run from 100000 to 100020, one more than the 20 allowed within an hour, and all
    // come from one installation.
    for (let i = 0; i < 21; i++) await codeSignIn(mobile, String(100000 + i), attacker);
    expect((await codeSignIn(mobile, '123456', attacker)).body.message).toBe('尝试次数过多，请稍后再试');
    const phone = await registerInstallation(server);
    // The owner uses another installation for the same number. Both the send and the sign-in must
    // work, so the exhausted budget may not be charged to the number for everyone.
    expect((await send(mobile, phone)).body.status).toBe('success');
    expect((await codeSignIn(mobile, (await pending(mobile))!, phone)).body.status).toBe('success');
  });

  it('lets a code guessed at 10 times across installations die; the next send brings a fresh one', async () => {
    const mobile = newAccount('owner-password');
    const phone = await registerInstallation(server);
    expect((await send(mobile, phone)).body.status).toBe('success');
    const first = (await pending(mobile))!;
    // 4 + 4 + 2 makes 10 wrong guesses at one code, while no single installation reaches five.
    // Only a count kept with the code itself can end it.
    for (const guesses of [4, 4, 2]) {
      const elsewhere = await registerInstallation(server);
      // The guess is 000000 unless that happens to be the real code, in which case 111111 is used.
      // Otherwise a lucky match would sign in and spoil the count.
      for (let i = 0; i < guesses; i++)
        await codeSignIn(mobile, first === '000000' ? '111111' : '000000', elsewhere);
    }
    expect(await pending(mobile)).toBeNull();
    // Even the correct code on the owner's own phone is now refused, with the same answer as a
    // wrong one.
    expect((await codeSignIn(mobile, first, phone)).body.message).toBe('验证码错误或已过期');
    // A new send still has to respect the one-minute gap, although the previous code is gone.
    clock += MINUTE;
    expect((await send(mobile, phone)).body.status).toBe('success');
    expect((await codeSignIn(mobile, (await pending(mobile))!, phone)).body.status).toBe('success');
  });
});

describe('the service account', () => {
  it('gets no code, in the log or anywhere, and no code sign-in', async () => {
    // The test takes hold of the spy to read back everything that was logged during the send.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const service = '13600000000';
    const refused = { status: 'error', message: '该账号不支持验证码登录' };
    expect((await send(service)).body).toEqual(refused);
    expect(await pending(service)).toBeFalsy();
    // The log is searched for the phone number instead of a code, because a refused send has no
    // code whose value could be looked for.
    expect(log.mock.calls.flat().join('\n')).not.toContain(service);
    expect((await codeSignIn(service, '123456')).body).toEqual(refused);
  });
});

describe('passwords', () => {
  it('locks an account after 10 failures in 15 minutes, with the wrong-password answer', async () => {
    const mobile = newAccount('right-password');
    // Ten failures, a second apart, stay far inside the 15-minute window.
    for (let i = 0; i < 10; i++) {
      expect((await passwordSignIn(mobile, `wrong-${i}`)).body.message).toBe('用户名或密码错误');
      clock += 1000;
    }
    // The right password gets the very same body as a wrong one, so the answer does not reveal
    // that the account is locked or that the password was correct.
    expect((await passwordSignIn(mobile, 'right-password')).body).toEqual({
      status: 'error',
      message: '用户名或密码错误',
    });
    clock += 15 * MINUTE;
    expect((await passwordSignIn(mobile, 'right-password')).body.status).toBe('success');
  });

  it('answers an unknown account the same way when it is locked', async () => {
    const unknown = freshMobile();
    // Eleven tries go one past the limit of ten, so the last answer is given under the lock. It
    // must not differ from the others, or it would tell that the account does not exist.
    for (let i = 0; i < 11; i++) {
      expect((await passwordSignIn(unknown, 'x')).body).toEqual({
        status: 'error',
        message: '用户名或密码错误',
      });
    }
  });

  it('forgets failures after a success and outside the window', async () => {
    const mobile = newAccount('right-password');
    // Nine failures stay one below the lock. The success that follows has to clear them, since
    // another nine would otherwise make 18. The next nine are then left behind by moving 16
    // minutes ahead, out of the 15-minute window.
    for (let i = 0; i < 9; i++) await passwordSignIn(mobile, 'wrong');
    expect((await passwordSignIn(mobile, 'right-password')).body.status).toBe('success');
    for (let i = 0; i < 9; i++) await passwordSignIn(mobile, 'wrong');
    clock += 16 * MINUTE;
    for (let i = 0; i < 9; i++) await passwordSignIn(mobile, 'wrong');
    expect((await passwordSignIn(mobile, 'right-password')).body.status).toBe('success');
  });

  it('locks an installation that tries many accounts', async () => {
    const installationId = await registerInstallation(server);
    const mobile = newAccount('right-password');
    // Ten different names fail once each, so no account comes near its own limit and only the
    // installation collects ten failures.
    for (let i = 0; i < 10; i++) await passwordSignIn(freshMobile(), 'guess', installationId);
    expect((await passwordSignIn(mobile, 'right-password', installationId)).body.status).toBe('error');
    // The same account signs in at once without that installation, which shows that the account
    // itself was never locked.
    expect((await passwordSignIn(mobile, 'right-password')).body.status).toBe('success');
  });
});

describe('production', () => {
  it('never logs a code and refuses code sign-in with a clear message', async () => {
    const prodDir = tempDir('pebbloai-backend-limits-prod-');
    // Production mode needs a server of its own, with its own data folder, because the shared one
    // runs with the test endpoints switched on.
    const prod = await startTestServer(prodDir.path, { settings: { mode: 'production' } });
    const logged = jest.spyOn(console, 'log');
    try {
      const message = '本服务器未接入短信服务，请使用密码登录';
      const sent = await postAction(prod, 'verification_code/send_verify_code', { mobile: demo.mobile });
      expect(sent.body).toEqual({ status: 'error', message });
      const signIn = await postAction(prod, 'capi_company_account/login_with_mobile', {
        mobile: demo.mobile,
        code: '123456',
      });
      expect(signIn.body).toEqual({ status: 'error', message });
      expect(logged.mock.calls.flat().join('\n')).not.toMatch(/verify-code/);
      // The endpoint that reveals pending codes must not exist in this mode at all, hence a 404
      // and not an error body.
      expect((await getJson(prod, `/__test/verify-code?mobile=${demo.mobile}`)).status).toBe(404);
    } finally {
      // The server is closed before its folder is removed, as it may still be using files there.
      // The finally block does this even when an expectation fails.
      await prod.close();
      prodDir.remove();
    }
  });
});

describe('the Aliyun policy key', () => {
  it('is generated into the data folder, kept across starts and is not the app secret', async () => {
    const secret = readFileSync(join(server.dataDir, OSS_SECRET_FILE), 'utf8').trim();
    expect(secret.length).toBeGreaterThanOrEqual(40);
    expect(secret).not.toBe(server.settings.cipherSecret);
    // A second start on the same data folder has to read the stored secret instead of making a new
    // one, or signatures issued before a restart would stop matching. Port 0 lets the system pick
    // a free port.
    const again = await startTestServer(server.dataDir, { port: 0 });
    try {
      expect(again.settings.ossSecret).toBe(secret);
    } finally {
      await again.close();
    }
    // A signature made with the secret that ships in the app is worthless.
    expect(aliyunSignature(server.settings, 'p')).not.toBe(
      aliyunSignature({ ...server.settings, ossSecret: server.settings.cipherSecret }, 'p'),
    );
  });
});
