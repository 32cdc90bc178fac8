/** @jest-environment node */
import { DEFAULT_LIMITS } from '../settings';
import { hashPasswordSync } from '../store/passwords';
import { createSiteUser } from '../store/siteusers';
import { postAction, registerInstallation } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// A wrong password for a registered number and any password for an unknown one take one hash
// each: the time of the answer does not tell which numbers exist.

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
