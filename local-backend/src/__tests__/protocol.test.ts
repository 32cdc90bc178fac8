/** @jest-environment node */
import { Readable } from 'node:stream';

import { BODY_PREFIX, bodyPassphrase, encryptBody, encryptWithPassphrase } from '../cipher';
import { createSiteUser, issueToken, revokeToken } from '../store/siteusers';
import {
  getJson,
  postAction,
  postRaw,
  registerInstallation,
  requestJson,
  startTestServer,
  tempDir,
  testMobile,
} from '../testing/client';
import { useTestServer } from '../testing/testServer';

const server = useTestServer('pebbloai-backend-protocol-');

// Emptied in place, not replaced, so the server keeps writing to the same array. Tests below count
// the lines of a single request and rely on this.
beforeEach(() => {
  server.logs.length = 0;
});

/**
 * Creates the user and the token directly in the store, with a new number each time, so tests can
 * start from a valid token without the sign-in routes.
 */
function newUserToken(nickname: string): { id: number; token: string } {
  const user = createSiteUser(server.db, { mobile: testMobile(), nickname });
  return { id: user.id, token: issueToken(server.db, user.id) };
}

describe('installation, launch and sign-in by token', () => {
  it('registers, launches, signs in and launches as the user', async () => {
    const registered = await postAction(server, 'zedod/register', {
      release_id: '20931',
      aliyun_deviceid: null,
      system_info: { brand: 'Pixel', osName: 'Android' },
    });
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({
      status: 'success',
      installation: { company_id: server.settings.companyId, siteuser_id: null, release_id: '20931' },
    });
    // The installation id from this reply is carried through the rest of the test: launch without
    // a user, sign in by token, then launch again with the token in the header.
    const installation = registered.body.installation as { installation_id: string; siteuser_token?: string };
    expect(installation.installation_id).toMatch(/^[0-9a-f]{32}$/);
    expect(installation.siteuser_token).toBeUndefined();
    const stored = server.db
      .prepare('SELECT system_info FROM installations WHERE installation_id = ?')
      .pluck()
      .get(installation.installation_id);
    // The column holds JSON text, so it is parsed before comparing; the order of the keys then
    // does not matter.
    expect(JSON.parse(String(stored))).toEqual({ brand: 'Pixel', osName: 'Android' });

    const launched = await postAction(
      server,
      'zedod/launch',
      { release_id: '20931' },
      { installationId: installation.installation_id },
    );
    expect(launched.body).toMatchObject({
      status: 'success',
      message: '',
      update_version: '',
      release_channel: 'store',
      tabra_state: { company: { id: server.settings.companyId }, siteuser: {}, is_zedod: true },
    });

    const user = newUserToken('小鹿');
    const signedIn = await postAction(
      server,
      'zedod/login_by_token',
      { siteuser_token: user.token },
      { installationId: installation.installation_id },
    );
    expect(signedIn.body).toMatchObject({
      status: 'success',
      installation: {
        installation_id: installation.installation_id,
        siteuser_token: user.token,
        siteuser_id: user.id,
      },
      tabra_state: { siteuser: { id: user.id, nickname: '小鹿' } },
    });
    // Signing in ties the two records together: the reply shows the installation with its user,
    // and here the token's own row must name that installation.
    const bound = server.db
      .prepare('SELECT installation_id FROM tokens WHERE siteuser_id = ?')
      .pluck()
      .get(user.id);
    expect(bound).toBe(installation.installation_id);

    const again = await postAction(
      server,
      'zedod/launch',
      { release_id: '20931' },
      { installationId: installation.installation_id, token: user.token },
    );
    expect(again.body).toMatchObject({ status: 'success', tabra_state: { siteuser: { id: user.id } } });
    // The log still holds each request of this test, because it is emptied only between tests, so
    // this covers both the sign-in and the launch with the token.
    expect(server.logs.join('\n')).not.toContain(user.token);
  });

  it('gives each registration its own installation', async () => {
    // Sent side by side, so the ids must differ even when two registrations are handled at nearly
    // the same time.
    const [a, b] = await Promise.all([registerInstallation(server), registerInstallation(server)]);
    expect(a).not.toBe(b);
  });

  it('refuses to launch an unknown installation', async () => {
    const reply = await postAction(
      server,
      'zedod/launch',
      { release_id: '20931' },
      { installationId: 'f'.repeat(32) },
    );
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('takes the user from the token header, not from the body', async () => {
    const installationId = await registerInstallation(server);
    const user = newUserToken('别人');
    // The body names an existing user while the header holds a token that was never issued. Launch
    // does not fail on such a token, unlike login_by_token, which answers 401.
    const reply = await postAction(
      server,
      'zedod/launch',
      { release_id: '20931', siteuser_id: user.id },
      { installationId, token: 'not-a-token' },
    );
    expect(reply.body).toMatchObject({ status: 'success', tabra_state: { siteuser: {} } });
  });

  // The tokens are made by functions because this table is built while the file loads, before
  // there is a database to create a user in.
  test.each([
    ['an unknown token', () => 'x'.repeat(43)],
    [
      'a revoked token',
      () => {
        const { token } = newUserToken('已注销');
        revokeToken(server.db, token);
        return token;
      },
    ],
  ])('refuses sign-in with %s', async (_name, makeToken) => {
    const installationId = await registerInstallation(server);
    const reply = await postAction(
      server,
      'zedod/login_by_token',
      { siteuser_token: makeToken() },
      { installationId },
    );
    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe('error');
    // Besides the 401, the installation must remain without a user: a refused sign-in may not
    // leave half of its work behind.
    const row = server.db
      .prepare('SELECT siteuser_id FROM installations WHERE installation_id = ?')
      .get(installationId);
    expect(row).toEqual({ siteuser_id: null });
  });

  it('refuses sign-in from an unknown installation', async () => {
    const { token } = newUserToken('无安装');
    // The token is valid and no installation is named, so the missing installation is the only
    // reason for the 401.
    const reply = await postAction(server, 'zedod/login_by_token', { siteuser_token: token });
    expect(reply.status).toBe(401);
  });

  test.each([
    ['no release id', { system_info: {} }],
    ['system info that is not a record', { release_id: '1', system_info: 'phone' }],
  ])('refuses registration with %s', async (_name, body) => {
    const reply = await postAction(server, 'zedod/register', body);
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe('error');
  });
});

describe('launch configuration', () => {
  afterEach(async () => {
    // The configuration applies to each launch on the shared server, so an empty one is put back
    // after every test here; a leftover error message would make later launches fail.
    await postRaw(server, '/__test/launch-config', '{}', { 'Content-Type': 'application/json' });
  });

  // Sets the configuration first and checks that it was taken, since a refused one would leave the
  // launch unchanged. The installation is registered afterwards, so registering has to work even
  // while launches are told to fail.
  async function launchWith(config: object) {
    const set = await postRaw(server, '/__test/launch-config', JSON.stringify(config), {
      'Content-Type': 'application/json',
    });
    expect(set.status).toBe(200);
    const installationId = await registerInstallation(server);
    return postAction(server, 'zedod/launch', { release_id: '20931' }, { installationId });
  }

  it('offers an update on the configured channel', async () => {
    const reply = await launchWith({ update_version: '2.0.1', release_channel: 'debug' });
    expect(reply.body).toMatchObject({
      status: 'success',
      update_version: '2.0.1',
      release_channel: 'debug',
    });
  });

  // Either field alone is enough to make a launch fail, and the one not set comes back as empty
  // text. The comparison is exact, so a failed launch carries no update or state fields.
  test.each([
    [{ error_message: '维护中' }, { message: '维护中', message_type: '' }],
    [{ error_message_type: 'maintenance' }, { message: '', message_type: 'maintenance' }],
  ])('fails every launch when told to: %j', async (config, expected) => {
    const reply = await launchWith(config);
    expect(reply.body).toEqual({ status: 'error', ...expected });
  });

  test.each([
    ['unknown field', '{"update":"1"}'],
    ['non-text value', '{"update_version":2}'],
    ['malformed JSON', '{"update_version":'],
  ])('refuses a config with %s', async (_name, body) => {
    const reply = await postRaw(server, '/__test/launch-config', body, {
      'Content-Type': 'application/json',
    });
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe('error');
  });
});

describe('bad input', () => {
  // A function, because the settings can be read only once the server runs, while the body of
  // describe runs earlier.
  const secret = () => server.settings.cipherSecret;
  // Enciphers text exactly as given, which makes it possible to send broken JSON or an array
  // inside a body that deciphers correctly.
  const sealed = (text: string, timestamp: string) =>
    BODY_PREFIX + encryptWithPassphrase(text, bodyPassphrase(secret(), timestamp));

  // Each row spoils one thing and keeps the rest valid. In the case with the timestamp "soon", for
  // example, header and passphrase agree, so only the timestamp's form is at fault.
  test.each<[string, string, (ts: string) => { body: string; headers?: Record<string, string> }, number]>([
    [
      'no timestamp header',
      '/lapi/zedod/register',
      (ts) => ({ body: encryptBody({}, ts, secret()), headers: {} }),
      400,
    ],
    [
      'a timestamp that is not a number',
      '/lapi/zedod/register',
      () => ({ body: encryptBody({}, 'soon', secret()), headers: { 'X-Request-Timestamp': 'soon' } }),
      400,
    ],
    [
      'a body without the prefix',
      '/lapi/zedod/register',
      (ts) => ({ body: encryptBody({}, ts, secret()).slice(9) }),
      400,
    ],
    [
      'a body that is not Base64',
      '/lapi/zedod/register',
      () => ({ body: `${BODY_PREFIX}%%%not base64%%%` }),
      400,
    ],
    [
      'a body under another secret',
      '/lapi/zedod/register',
      (ts) => ({ body: encryptBody({ a: 1 }, ts, 'other') }),
      400,
    ],
    [
      'a body under another timestamp',
      '/lapi/zedod/register',
      (ts) => ({ body: encryptBody({}, `${ts}1`, secret()) }),
      400,
    ],
    ['malformed JSON', '/lapi/zedod/register', (ts) => ({ body: sealed('{"release_id":', ts) }), 400],
    [
      'JSON that is not an object',
      '/lapi/zedod/register',
      (ts) => ({ body: sealed('["release_id"]', ts) }),
      400,
    ],
    ['an unknown action', '/lapi/zedod/unknown', (ts) => ({ body: encryptBody({}, ts, secret()) }), 404],
    [
      'a path with three segments',
      '/lapi/zedod/register/more',
      (ts) => ({ body: encryptBody({}, ts, secret()) }),
      404,
    ],
    ['an unknown path', '/nowhere', () => ({ body: '' }), 404],
  ])('answers %s with a JSON error and one log line', async (_name, path, make, status) => {
    const ts = String(Date.now());
    // The default applies only when a row gives no headers at all. The first row returns an empty
    // object, which counts as given, and so sends no timestamp.
    const { body, headers = { 'X-Request-Timestamp': ts } } = make(ts);
    const reply = await postRaw(server, path, body, { 'Content-Type': 'text/plain', ...headers });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status: 'error', message: expect.any(String) });
    expect(server.logs).toHaveLength(1);
    // The line has the form "POST /nowhere 404 3ms": method, path without spaces, status and
    // duration.
    expect(server.logs[0]).toMatch(new RegExp(`^POST \\S+ ${status} \\d+ms`));
  });

  it('stops reading a body over 5 MB and answers 413', async () => {
    // One mebibyte per chunk, so the 5 MB limit is passed after a handful of chunks while the
    // stream has 40 to give.
    const chunk = Buffer.alloc(1024 * 1024, 65);
    let sent = 0;
    const body = new Readable({
      read() {
        sent++;
        // The first 40 reads each hand out a chunk and the next one ends the stream, so a server
        // that read to the end would push the count past 40.
        this.push(sent > 40 ? null : chunk);
      },
    });
    const reply = await requestJson(server, {
      method: 'POST',
      path: '/lapi/zedod/register',
      headers: { 'X-Request-Timestamp': String(Date.now()), 'Transfer-Encoding': 'chunked' },
      body,
    });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ status: 'error', message: expect.any(String) });
    // Well below 40 is enough; an exact figure would not hold, because buffers on the way take in
    // some chunks the server never reads.
    expect(sent).toBeLessThan(40);
  });

  it('answers 413 at once for a declared length over 5 MB', async () => {
    const ts = String(Date.now());
    const reply = await postRaw(
      server,
      '/lapi/zedod/register',
      BODY_PREFIX + 'A'.repeat(5 * 1024 * 1024 + 4),
      {
        'X-Request-Timestamp': ts,
      },
    );
    expect(reply.status).toBe(413);
  });

  it('keeps serving after bad input', async () => {
    // The reply is ignored on purpose; what matters is that a normal registration right after it
    // still gets a proper id.
    await postRaw(server, '/lapi/zedod/register', 'garbage', { 'X-Request-Timestamp': '1' });
    expect(await registerInstallation(server)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never writes tokens or bodies to the log', async () => {
    const { token } = newUserToken('日志');
    const installationId = await registerInstallation(server);
    // The token travels in the enciphered body and in the header at once, so the checks below
    // cover both ways it could reach the log.
    await postAction(server, 'zedod/login_by_token', { siteuser_token: token }, { installationId, token });
    const log = server.logs.join('\n');
    expect(log).not.toContain(token);
    // The field name would give away a deciphered body in the log, and the prefix checked next
    // would give away one written as it was received.
    expect(log).not.toContain('siteuser_token');
    expect(log).not.toContain(BODY_PREFIX);
  });
});

describe('production mode', () => {
  it('has no test routes', async () => {
    const prodDir = tempDir('pebbloai-backend-prod-');
    // The mode is given when a server starts, so this needs a separate one; the shared server
    // answers the same launch-config request with 200.
    const prod = await startTestServer(prodDir.path, { settings: { mode: 'production' } });
    try {
      const reply = await postRaw(prod, '/__test/launch-config', '{}', {
        'Content-Type': 'application/json',
      });
      expect(reply.status).toBe(404);
      expect((await getJson(prod, '/__test/beacons')).status).toBe(404);
    } finally {
      // The server is closed before its folder is removed, so the database files are not deleted
      // while it still has them open.
      await prod.close();
      prodDir.remove();
    }
  });
});
