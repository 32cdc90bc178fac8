/** @jest-environment node */
import { postAction, registerInstallation } from '../testing/client';
import { useTestServer } from '../testing/testServer';

// "userinfo_web.have_mobile" tells whether a number has an account: fresh installations from one
// address do not renew its budget.

const PER_INSTALLATION = 2;
/**
 * The limit per installation is set low so that few calls use it up, while 100 registrations per
 * address leave room for the 15 this test makes from one address.
 */
const server = useTestServer('pebbloai-mobile-lookups-', {
  settings: { mobileLookupsPerHour: PER_INSTALLATION, installationsPerAddressPerHour: 100 },
});

const lookup = async (installationId: string, address: string) =>
  (
    await postAction(
      server,
      'ccode/run_ccode',
      { action: 'userinfo_web.have_mobile', kwargs: { mobile: '13800000000' } },
      { installationId, address },
    )
  ).body.result;

test('fresh installations from one address share its budget; another address has its own', async () => {
  // Fifteen installations with two lookups each make 30 calls. None goes over its own limit of 2,
  // yet 10 are refused, so the address as a whole has 20.
  const answered: unknown[] = [];
  for (let i = 0; i < 15; i++) {
    const fresh = await registerInstallation(server, '127.0.0.2');
    for (let j = 0; j < PER_INSTALLATION; j++) answered.push(await lookup(fresh, '127.0.0.2'));
  }
  const refused = { status: 'error', message: '尝试次数过多，请稍后再试' };
  expect(answered.filter((reply) => JSON.stringify(reply) === JSON.stringify(refused))).toHaveLength(10);
  // Order matters too: the first 20 must be the answered ones, so the refusals begin with the
  // eleventh installation.
  expect(answered.slice(0, 20).every((reply) => (reply as { is_regist?: boolean }).is_regist === true)).toBe(
    true,
  );
  const elsewhere = await registerInstallation(server, '127.0.0.3');
  expect(await lookup(elsewhere, '127.0.0.3')).toMatchObject({ is_regist: true });
});
