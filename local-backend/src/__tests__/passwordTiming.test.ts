/** @jest-environment node */
import { DEFAULT_LIMITS } from '../settings';
import { hashPasswordSync } from '../store/passwords';
import { setLock } from '../store/guards';
import { createSiteUser } from '../store/siteusers';
import { postAction, registerInstallation, testMobile } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// A wrong password for a registered number and any password for an unknown one take one hash
// each, and a locked account answers in about that time: the time of the answer tells neither
// which numbers exist nor which accounts someone guesses at.

const server = useTestServer('pebbloai-backend-password-timing-', {
  settings: { limits: { ...DEFAULT_LIMITS, passwordFailures: 1000 } },
});

async function signInMs(username: string, installationId: string): Promise<number> {
  const started = performance.now();
  const reply = await postAction(
    server,
    'capi_company_account/login',
    { username, password: 'not-the-password' },
    { installationId },
  );
  expect(reply.body).toEqual({ status: 'error', message: '用户名或密码错误' });
  return performance.now() - started;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('a registered and an unknown number answer within a factor of 2 of each other', async () => {
  const registered = '13512345678';
  const withoutPassword = '13512345679';
  createSiteUser(server.db, { mobile: registered, passwordHash: hashPasswordSync('the-password') });
  createSiteUser(server.db, { mobile: withoutPassword, passwordHash: null });
  const installationId = await registerInstallation(server);
  const times: Record<string, number[]> = { registered: [], unknown: [], withoutPassword: [] };
  // Interleaved, so that the machine's load falls on all alike.
  for (let round = 0; round < 7; round += 1) {
    times.registered.push(await signInMs(registered, installationId));
    times.unknown.push(await signInMs('13587654321', installationId));
    times.withoutPassword.push(await signInMs(withoutPassword, installationId));
  }
  const [known, unknown, none] = [times.registered, times.unknown, times.withoutPassword].map(median);
  expect(unknown / known).toBeGreaterThan(0.5);
  expect(none / known).toBeGreaterThan(0.5);
  expect(unknown / known).toBeLessThan(2);
});

test('a locked account and a wrong password answer within a factor of 2 of each other', async () => {
  const locked = testMobile();
  createSiteUser(server.db, { mobile: locked, passwordHash: hashPasswordSync('the-password') });
  // Locked for every installation it never signed in on, as guesses from those leave it.
  setLock(server.db, `account:${locked}`, Date.now() + 60 * 60_000);
  const times: Record<'locked' | 'wrong', number[]> = { locked: [], wrong: [] };
  for (let round = 0; round < 7; round += 1) {
    const wrong = testMobile();
    createSiteUser(server.db, { mobile: wrong, passwordHash: hashPasswordSync('the-password') });
    times.locked.push(await signInMs(locked, await registerInstallation(server)));
    times.wrong.push(await signInMs(wrong, await registerInstallation(server)));
  }
  const ratio = median(times.locked) / median(times.wrong);
  expect(ratio).toBeGreaterThan(0.5);
  expect(ratio).toBeLessThan(2);
});
