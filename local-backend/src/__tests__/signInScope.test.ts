/** @jest-environment node */
import type WebSocket from 'ws';

import { encryptBody } from '../cipher';
import { DEFAULT_LIMITS } from '../settings';
import { installationKey } from '../store/rateLimits';
import { limitKeys, recordPasswordFailure } from '../store/signInLimits';
import { createSiteUser } from '../store/siteusers';
import { hashPasswordSync } from '../store/passwords';
import {
  getJson,
  postAction,
  postRaw,
  registerInstallation,
  requestJson,
  type AppHeaders,
  bindToken,
} from '../testing/client';
import { useTestServer } from '../testing/testServer';
import { createSession, newConnectionId, openSocket } from '../testing/sockets';

// Sign-ins as the backend sees them across installations: who a push reaches, how long a token
// lives, and that guesses from elsewhere never lock an owner out of their own installation.

const MINUTE = 60_000;
/**
 * In milliseconds, like the clock, since ageTokens subtracts it directly from the stored time of
 * use.
 */
const DAY = 24 * 60 * MINUTE;
const PASSWORD = 'right-password';
/**
 * The time comes from clock, which is read only when the server asks for it. The budget of three
 * lookups an hour is set low so that a test can use it up in a few calls.
 */
const server = useTestServer('pebbloai-backend-signin-scope-', {
  now: () => clock,
  settings: { mobileLookupsPerHour: 3 },
});
let clock = Date.now();
let serial = 0;

beforeEach(() => {
  // The windows of the test before are over.
  clock += 2 * 60 * MINUTE;
});

function newAccount(): string {
  // A new number for every account: the first is 136 followed by 10000001. Failures are counted
  // per account, so sharing one would mix the tests.
  const mobile = `136${String(10_000_000 + ++serial).slice(-8)}`;
  createSiteUser(server.db, { mobile, passwordHash: hashPasswordSync(PASSWORD) });
  return mobile;
}

const passwordSignIn = (username: string, password: string, installationId?: string) =>
  postAction(server, 'capi_company_account/login', { username, password }, { installationId });

/** Signs in as the app does: the password, then the token on the installation. */
async function signIn(mobile: string, installationId: string): Promise<string> {
  // The order matters: the token exists only in the reply to the password, and binding it
  // afterwards is what ties the sign-in to this installation.
  const reply = await passwordSignIn(mobile, PASSWORD, installationId);
  const token = reply.body.siteuser_token as string;
  await bindToken(server, token, installationId);
  return token;
}

/**
 * Returns the id of the token's user, or undefined when the answer is blank. A dead token thus
 * shows up as a missing id and not as a thrown error.
 */
async function whoIs(token: string): Promise<unknown> {
  const reply = await getJson(server, '/lapi/siteuser_web/get_siteuser_info_or_blank', {
    'X-App-Token': token,
  });
  return (reply.body.object as { id?: number }).id;
}

/** Collects the pushed posts of a socket; the function answers them once a sentinel pushed after them arrives. */
function collect(ws: WebSocket, connectionId: string): () => Promise<string[]> {
  const texts: string[] = [];
  // The listener is attached as soon as collect is called, not when its result is asked for, so
  // pushes arriving in between are kept.
  const done = new Promise<string[]>((resolve) => {
    ws.on('message', (data) => {
      // Every message starts with the text "push:", which has to be cut off before the rest can be
      // parsed as JSON.
      const record = JSON.parse(data.toString().slice('push:'.length)) as Record<string, any>;
      if (record.sentinel) resolve(texts);
      else texts.push(record.result.object.data.text as string);
    });
  });
  // The sentinel is sent after the pushes under test and travels over the same socket, which keeps
  // messages in order. Once it arrives nothing earlier is outstanding, so an empty list proves
  // that no push came, without waiting for a timeout.
  return async () => {
    await requestJson(server, {
      method: 'POST',
      path: '/__test/ws-push',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ connection_uuid: connectionId, data: { sentinel: true } }),
    });
    return done;
  };
}

const serviceReply = (mobile: string, text: string) =>
  requestJson(server, {
    method: 'POST',
    path: '/__test/guestbook-reply',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, text }),
  });

/**
 * The session has to be registered for the installation before the socket is opened under its id.
 * The id is returned too, because the sentinel is addressed by it.
 */
async function socketOf(installationId: string): Promise<[WebSocket, string]> {
  const id = newConnectionId();
  expect((await createSession(server, id, installationId)).body.status).toBe('success');
  return [await openSocket(server, id, installationId), id];
}

/**
 * Makes a sign-in look unused by moving its last use back, 31 days being 2,678,400,000 ms. The
 * server clock stays put, so no other time limit runs out along the way.
 */
const ageTokens = (days: number, mobile: string) =>
  server.db
    .prepare(
      'UPDATE tokens SET used_at = used_at - ? WHERE siteuser_id = (SELECT id FROM siteusers WHERE mobile = ?)',
    )
    .run(days * DAY, mobile);

describe('pushes and sessions follow the sign-in', () => {
  test.each([
    ['the sign-in after another on a shared device', 'shared', ['to B', 'from B']],
    ['a new installation after signing out', 'signed-out', []],
    ['a sign-in unused for 31 days', 'expired', []],
  ])('%s', async (_case, setup, expected) => {
    const [a, b] = [newAccount(), newAccount()];
    const installationId = await registerInstallation(server);
    await signIn(a, installationId);
    let tokenB: string | null = null;
    let receiver = installationId;
    // The second account signs in on the same installation and takes its place, so the first
    // account's pushes must stop there.
    if (setup === 'shared') tokenB = await signIn(b, installationId);
    // The socket belongs to an installation on which nobody has signed in. Account a remains
    // signed in on the old one, but its pushes may not reach this receiver.
    if (setup === 'signed-out') receiver = await registerInstallation(server);
    if (setup === 'expired') ageTokens(31, a);
    const [ws, id] = await socketOf(receiver);
    // Listening starts before the first reply is sent, so that an unexpected push cannot slip past
    // unnoticed.
    const pushed = collect(ws, id);
    try {
      // Both accounts receive a reply in every case. The expected lists then show which of them
      // the socket follows: "to A" must appear in none.
      await serviceReply(a, 'to A');
      await serviceReply(b, 'to B');
      if (tokenB) {
        const body = {
          is_admin: false,
          pagetemplate_id: 1,
          dataset_id: 1,
          action: 'guestbook_post_web.send',
        };
        const kwargs = { text: 'from B', type: 'text', image: '' };
        // The user's own message must come back over the socket as well, so in the shared case it
        // is expected after the reply.
        const sent = await postAction(
          server,
          'ccode/run_ccode',
          { ...body, kwargs },
          { installationId, token: tokenB },
        );
        expect(sent.body).toMatchObject({ status: 'success', result: { status: 'success' } });
      }
      // The comparison covers the order as well as the content of the pushes.
      expect(await pushed()).toEqual(expected);
    } finally {
      ws.close();
    }
  });

  test("a new sign-in ends the installation's earlier one, elsewhere nothing", async () => {
    const [a, b] = [newAccount(), newAccount()];
    const [shared, elsewhere] = [await registerInstallation(server), await registerInstallation(server)];
    const tokenA = await signIn(a, shared);
    const tokenAElsewhere = await signIn(a, elsewhere);
    const tokenB = await signIn(b, shared);
    // Account a loses only the token of the shared installation; its token from the other one
    // still gives a numeric id.
    expect([await whoIs(tokenA), await whoIs(tokenAElsewhere), typeof (await whoIs(tokenB))]).toEqual([
      undefined,
      expect.any(Number),
      'number',
    ]);
  });

  test.each([
    [29, true],
    [31, false],
  ])('a token unused for %i days signs in: %p; a use moves its expiry on', async (days, live) => {
    const mobile = newAccount();
    const token = await signIn(mobile, await registerInstallation(server));
    // The token is aged before its first check, so 29 days must still be accepted and 31 must not.
    ageTokens(days, mobile);
    expect(typeof (await whoIs(token))).toBe(live ? 'number' : 'undefined');
    // Aged a second time. Without the use just made, the token would now count as unused for 29 +
    // 29 = 58 days; it is live only because that use renewed it. A token already expired must not
    // come back to life.
    ageTokens(days, mobile);
    expect(typeof (await whoIs(token))).toBe(live ? 'number' : 'undefined');
  });

  test('an installation holds 8 sessions: the ninth closes the oldest socket', async () => {
    const installationId = await registerInstallation(server);
    const [first, firstId] = await socketOf(installationId);
    // The close listener is in place before the other sessions are made, since the event could
    // otherwise fire before anyone listens.
    const closed = new Promise<number>((resolve) => first.once('close', resolve));
    // With the first session these eight make nine, one more than an installation may hold.
    for (let i = 0; i < 8; i++) await createSession(server, newConnectionId(), installationId);
    expect(await closed).toBe(4000);
    // The oldest session is gone and not merely disconnected: opening a socket under its id again
    // is refused with 403.
    await expect(openSocket(server, firstId, installationId)).rejects.toThrow(/403/);
    const count = server.db
      .prepare('SELECT COUNT(*) FROM ws_sessions WHERE installation_id = ?')
      .pluck()
      .get(installationId);
    expect(count).toBe(8);
  });
});

describe('nobody locks another out', () => {
  test.each([
    ['the installation the owner signed in on', 'success', 'known'],
    ['a new installation', 'error', 'new'],
    ['no installation header', 'error', 'none'],
  ])('after 15 failures from rotating installations, %s: %s', async (_case, status, from) => {
    const mobile = newAccount();
    const known = await registerInstallation(server);
    await signIn(mobile, known);
    // Every guess comes from a newly registered installation, so none of them collects more than
    // one failure and only the account's own count can grow.
    for (let i = 0; i < 15; i++) {
      await passwordSignIn(mobile, `guess-${i}`, await registerInstallation(server));
      // Fifteen steps of 50 seconds span 750 seconds, or 12.5 minutes, so the failures lie close
      // enough together to count as one series.
      clock += 50 * 1000;
    }
    const installationId =
      from === 'known' ? known : from === 'new' ? await registerInstallation(server) : undefined;
    // The password is right in all three cases. It is accepted only where the owner had signed in
    // before, as the failures from elsewhere do not count against that installation.
    expect((await passwordSignIn(mobile, PASSWORD, installationId)).body.status).toBe(status);
  });

  test.each([
    ['no installation header', 'error', () => undefined],
    ['an installation id the backend never issued', 'error', () => 'f'.repeat(32)],
    ['a registered installation', 'success', () => registerInstallation(server)],
  ])('a header-less spray over 10 accounts shares one budget; then %s: %s', async (_case, status, from) => {
    // Each account fails once, so no account is near a lock. What the ten attempts have in common
    // is the missing installation header.
    for (let i = 0; i < 10; i++) await passwordSignIn(newAccount(), 'guess');
    const mobile = newAccount();
    // An id that was never issued has to share the budget of requests without a header, or
    // inventing a new id each time would get round it. Awaiting the function covers both the plain
    // values and the registration promise.
    expect((await passwordSignIn(mobile, PASSWORD, await from())).body.status).toBe(status);
  });

  test('userinfo_web.have_mobile answers each installation within its hourly budget', async () => {
    const lookup = (who: AppHeaders) =>
      postAction(
        server,
        'ccode/run_ccode',
        { action: 'userinfo_web.have_mobile', kwargs: { mobile: '13800000000' } },
        who,
      ).then((reply) => reply.body.result);
    const busy = { installationId: await registerInstallation(server) };
    // Three lookups are exactly the hourly budget set for this server above.
    for (let i = 0; i < 3; i++) expect(await lookup(busy)).toMatchObject({ is_regist: true });
    expect(await lookup(busy)).toEqual({ status: 'error', message: '尝试次数过多，请稍后再试' });
    // Another installation asks about the same number right away, so the budget belongs to the one
    // asking and not to the number looked up.
    expect(await lookup({ installationId: await registerInstallation(server) })).toMatchObject({
      is_regist: true,
    });
    clock += 61 * MINUTE;
    expect(await lookup(busy)).toMatchObject({ is_regist: true });
  });

  test('a running lock outlives a spray of names', async () => {
    const victim = newAccount();
    // Ten failures lock the account, each from a different installation so that no installation is
    // locked instead.
    for (let i = 0; i < 10; i++)
      await passwordSignIn(victim, `guess-${i}`, await registerInstallation(server));
    // The 40,000 failures are written straight through the store, as that many HTTP requests would
    // take too long. Each uses a different name, which fills the records with new entries that
    // must not push out the lock on the first account.
    for (let i = 0; i < 40_000; i++) {
      const keys = limitKeys(`spray-${i}`, installationKey(null), false);
      recordPasswordFailure(server.db, DEFAULT_LIMITS, keys, clock);
    }
    const fresh = await registerInstallation(server);
    // The clock has not moved since the lock began, so the right password must still be refused on
    // an installation that has no failures of its own.
    expect((await passwordSignIn(victim, PASSWORD, fresh)).body.status).toBe('error');
  });
});

describe('request timestamps', () => {
  // The same timestamp goes into the encryption and into the header, so a body is refused for its
  // age and not because the two disagree.
  const login = (mobile: string, timestamp: string) => {
    const body = encryptBody(
      { username: mobile, password: PASSWORD },
      timestamp,
      server.settings.cipherSecret,
    );
    return [body, { 'Content-Type': 'text/plain', 'X-Request-Timestamp': timestamp }] as const;
  };

  test.each([
    ['16 minutes old', 400, -16 * MINUTE],
    ['16 minutes ahead', 400, 16 * MINUTE],
    ['14 minutes old', 200, -14 * MINUTE],
  ])('a sign-in body %s answers %i', async (_case, status, offset) => {
    // The offset is taken from the real time and not from clock, which is hours ahead by now. The
    // 14-minute case passes regardless, so the age of a request is not judged by the adjustable
    // clock.
    const [body, headers] = login(newAccount(), String(Date.now() + offset));
    const reply = await postRaw(server, '/lapi/capi_company_account/login', body, headers);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(status === 200 ? 'success' : 'error');
  });

  test('an exact replay of a sign-in body is refused and issues no token', async () => {
    const mobile = newAccount();
    // Body and headers are built once and sent twice, which makes the second request identical to
    // the byte. Encrypting again would not reliably give a replay.
    const [body, headers] = login(mobile, String(Date.now()));
    // Counts the tokens of this one account, so sign-ins made by other tests do not matter.
    const tokens = () =>
      server.db
        .prepare(
          'SELECT COUNT(*) FROM tokens WHERE siteuser_id = (SELECT id FROM siteusers WHERE mobile = ?)',
        )
        .pluck()
        .get(mobile);
    expect((await postRaw(server, '/lapi/capi_company_account/login', body, headers)).status).toBe(200);
    const replay = await postRaw(server, '/lapi/capi_company_account/login', body, headers);
    // The single token is the one from the first request. The count is needed beside the error,
    // because a refusal given after issuing a token would look the same to the caller.
    expect([replay.status, replay.body.status, tokens()]).toEqual([400, 'error', 1]);
  });
});
