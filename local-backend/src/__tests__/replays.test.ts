/** @jest-environment node */
import { encryptBody } from '../cipher';
import { findSiteUserByMobile } from '../store/accounts';
import { issueToken } from '../store/siteusers';
import { nextTimestamp, postRaw, registerInstallation, type AppHeaders, type Reply } from '../testing/client';
import { useTestServer } from '../testing/testServer';
import type { JsonRecord } from '../json';

// A body captured inside the timestamp window, sent again: once more as it was, padded, or
// enciphered anew. Bodies that change state count once; reads may repeat.

// Many messages from one user: the posting pace is another suite's.
const server = useTestServer('pebbloai-backend-replays-', { settings: { postsPerMinute: 1000 } });
/**
 * Assigned only in `beforeAll`. The `test.each` tables are built earlier, so they must reach it
 * inside a test body or a callback, not while the table itself is evaluated.
 */
let demo: AppHeaders;

// The token comes straight from the store, so no sign-in request is spent on it. A user with this
// mobile number must already be there: the `!` checks nothing at run time, and reading `id` of a
// missing user would fail the whole suite.
beforeAll(async () => {
  const installationId = await registerInstallation(server);
  demo = { installationId, token: issueToken(server.db, findSiteUserByMobile(server.db, '13800000000')!.id) };
});

/**
 * `body` holds cipher text, not data, and belongs with the `X-Request-Timestamp` in `headers`.
 * Whoever changes one has to build the other to match.
 */
interface Captured {
  path: string;
  body: string;
  headers: Record<string, string>;
}

/** A request as the app would send it once, kept so that it can be sent again. */
function capture(path: string, data: unknown, who: AppHeaders = {}): Captured {
  // One value serves both the cipher and the header. `sameDataAnew` later reads it back from the
  // header to encipher again under the same timestamp. Installation and token headers are left out
  // entirely when `who` lacks them.
  const timestamp = nextTimestamp();
  return {
    path: `/lapi/${path}`,
    body: encryptBody(data, timestamp, server.settings.cipherSecret),
    headers: {
      'Content-Type': 'text/plain',
      'X-Request-Timestamp': timestamp,
      ...(who.installationId ? { 'X-App-Install-Id': who.installationId } : {}),
      ...(who.token ? { 'X-App-Token': who.token } : {}),
    },
  };
}

/**
 * The second argument replaces only the body; path, headers and timestamp stay as captured.
 */
const send = (request: Captured, body: string = request.body): Promise<Reply> =>
  postRaw(server, request.path, body, request.headers);

/**
 * Keeps the captured timestamp, so a refusal can't be put down to a changed or stale one.
 */
const sameDataAnew = (request: Captured, data: unknown) =>
  encryptBody(data, request.headers['X-Request-Timestamp'], server.settings.cipherSecret);

const signIn = { username: '13800000000', password: 'demo1234' };
/**
 * The text is what `postsWith` counts by, so each test needs a text of its own; a shared one would
 * mix their counts.
 */
const guestbookText = (text: string) => ({
  is_admin: false,
  pagetemplate_id: 1,
  dataset_id: 1,
  action: 'guestbook_post_web.send',
  kwargs: { type: 'text', text },
});
/**
 * `pluck()` makes `get()` hand back the bare count instead of a row object.
 */
const tokenCount = () => Number(server.db.prepare('SELECT COUNT(*) FROM tokens').pluck().get());
const postsWith = (text: string) =>
  Number(
    server.db
      .prepare("SELECT COUNT(*) FROM dataset_rows WHERE dataset = 'guestbook_post' AND data ->> 'text' = ?")
      .pluck()
      .get(text),
  );

describe('a sign-in body sent again', () => {
  // Each row derives the second body from the captured request. The line break goes in once, after
  // the first 20 characters, because the pattern has no global flag.
  test.each([
    ['as it was', (request: Captured) => request.body],
    ['with a space after it', (request: Captured) => `${request.body} `],
    [
      'with a line break inside the cipher text',
      (request: Captured) => request.body.replace(/(.{20})/, '$1\n'),
    ],
    ['enciphered anew with a fresh salt', (request: Captured) => sameDataAnew(request, signIn)],
  ])('%s is refused and issues no token', async (_case, again) => {
    const request = capture('capi_company_account/login', signIn);
    expect((await send(request)).body.status).toBe('success');
    // Taken after the first sign-in, so its token is already in the count and only a token from
    // the replay could raise it.
    const before = tokenCount();
    const replay = await send(request, again(request));
    expect([replay.status, replay.body.status, tokenCount()]).toEqual([400, 'error', before]);
  });
});

describe('a guestbook message', () => {
  test('sent twice, padded the second time, is stored once', async () => {
    const request = capture('ccode/run_ccode', guestbookText('只一次'), demo);
    expect((await send(request)).body.status).toBe('success');
    // The padded copy goes first and the exact one after it, so a refused replay must not clear
    // the memory of the original either.
    expect((await send(request, `${request.body} `)).status).toBe(400);
    expect((await send(request)).status).toBe(400);
    expect(postsWith('只一次')).toBe(1);
  });

  test('sent twice by the app, each time with its own timestamp, is stored twice', async () => {
    // Capturing inside the loop draws a new timestamp each round. Captured once outside it, the
    // second send would be a replay and the count would stay at 1.
    for (let i = 0; i < 2; i++) {
      expect((await send(capture('ccode/run_ccode', guestbookText('两次'), demo))).body.status).toBe(
        'success',
      );
    }
    expect(postsWith('两次')).toBe(2);
  });
});

describe('a captured body sent again as another request', () => {
  // Copies the headers before changing them, so the request already sent stays intact. What
  // `change` returns is ignored, which lets the callers pass a bare assignment or `delete`.
  const withHeaders = (request: Captured, change: (headers: Record<string, string>) => void) => {
    const headers = { ...request.headers };
    change(headers);
    return { ...request, headers };
  };
  // Each entry turns a request that was already accepted into its second form. The first four
  // leave the cipher text alone and alter a header or the path; the last two encipher altered data
  // under the old timestamp. Reversing the entries affects the top level only: a sign-in becomes
  // password, then username, with the same values.
  const VARIANTS: [string, (request: Captured, data: Record<string, unknown>) => Promise<Captured>][] = [
    [
      'with another installation header',
      async (r) => withHeaders(r, (h) => (h['X-App-Install-Id'] = 'e'.repeat(32))),
    ],
    ['without the installation header', async (r) => withHeaders(r, (h) => delete h['X-App-Install-Id'])],
    ['with a junk installation header', async (r) => withHeaders(r, (h) => (h['X-App-Install-Id'] = '../x'))],
    [
      'through the other cloud-code route',
      async (r) => ({ ...r, path: r.path.replace('run_ccode', 'run_ccode_union') }),
    ],
    [
      'with its keys in another order',
      async (r, data) => ({
        ...r,
        body: sameDataAnew(r, Object.fromEntries(Object.entries(data).reverse())),
      }),
    ],
    ['with one member more', async (r, data) => ({ ...r, body: sameDataAnew(r, { ...data, again: true }) })],
  ];

  test.each(VARIANTS)('a guestbook message %s is stored once', async (variant, again) => {
    // The variant's name makes the text unique, so the count of 1 below belongs to this row alone.
    const text = `再发 ${variant}`;
    const request = capture('ccode/run_ccode', guestbookText(text), demo);
    expect((await send(request)).body.status).toBe('success');
    expect((await send(await again(request, guestbookText(text)))).status).toBe(400);
    expect(postsWith(text)).toBe(1);
  });

  // The cloud-code row is dropped because the sign-in path has no `run_ccode` to replace; it would
  // merely repeat the unchanged request.
  test.each(VARIANTS.filter(([name]) => !name.includes('cloud-code')))(
    'a sign-in body %s issues no token',
    async (_variant, again) => {
      // Carries an installation but no token, so that the header variants have something to swap
      // or delete.
      const request = capture('capi_company_account/login', signIn, { installationId: demo.installationId });
      expect((await send(request)).body.status).toBe('success');
      const before = tokenCount();
      expect((await send(await again(request, signIn))).status).toBe(400);
      expect(tokenCount()).toBe(before);
    },
  );
});

describe('a captured body made new in what no action reads', () => {
  // Puts the new timestamp into both the cipher and the header, so the two agree and the body can
  // still be deciphered.
  const withTimestamp = (request: Captured, data: unknown, timestamp: string): Captured => ({
    ...request,
    body: encryptBody(data, timestamp, server.settings.cipherSecret),
    headers: { ...request.headers, 'X-Request-Timestamp': timestamp },
  });
  // Zeros in front change the timestamp's text but not its number: `0123` and `123` are both 123.
  // The last row adds its member inside `kwargs`, one level deeper than the variants above.
  test.each([
    [
      'a leading zero in its timestamp',
      (r: Captured, data: JsonRecord) => withTimestamp(r, data, `0${r.headers['X-Request-Timestamp']}`),
    ],
    [
      'leading zeros in its timestamp',
      (r: Captured, data: JsonRecord) => withTimestamp(r, data, `000${r.headers['X-Request-Timestamp']}`),
    ],
    [
      'one member more in its kwargs',
      (r: Captured, data: JsonRecord) => ({
        ...r,
        body: sameDataAnew(r, { ...data, kwargs: { ...(data.kwargs as JsonRecord), again: 1 } }),
      }),
    ],
  ])('a guestbook message with %s is stored once', async (variant, again) => {
    const text = `又一次 ${variant}`;
    const data = guestbookText(text);
    const request = capture('ccode/run_ccode', data, demo);
    expect((await send(request)).body.status).toBe('success');
    expect((await send(again(request, data))).status).toBe(400);
    expect(postsWith(text)).toBe(1);
  });
});

test('a captured body stays refused for its whole window, however many bodies came between', async () => {
  const text = '四万之后';
  const request = capture('ccode/run_ccode', guestbookText(text), demo);
  // Must be accepted before the spray starts, so that it is the oldest of the remembered bodies
  // sent by this test.
  expect((await send(request)).body.status).toBe('success');
  // Bodies of a writing action nobody serves: each is taken and remembered, and answered at once.
  const spray = async (from: number, to: number) => {
    // `to` is excluded, so neighbouring lanes share no index.
    for (let i = from; i < to; i++) {
      const timestamp = nextTimestamp();
      const body = encryptBody(
        { action: 'spray.create', kwargs: { i } },
        timestamp,
        server.settings.cipherSecret,
      );
      await postRaw(server, '/lapi/ccode/run_ccode', body, {
        'Content-Type': 'text/plain',
        'X-Request-Timestamp': timestamp,
      });
    }
  };
  // Lane bounds are rounded down: lanes 0 to 14 take 2,500 bodies each, and the last runs from
  // 37,500 to 40,001, which is 2,501. Each lane awaits its reply before sending again, so at most
  // 16 of these requests are open at once.
  const BODIES = 40_001;
  const LANES = 16;
  await Promise.all(
    Array.from({ length: LANES }, (_, lane) =>
      spray(Math.floor((lane * BODIES) / LANES), Math.floor(((lane + 1) * BODIES) / LANES)),
    ),
  );
  // A memory that dropped its oldest entries to make room would accept this and store a second
  // row.
  expect((await send(request)).status).toBe(400);
  expect(postsWith(text)).toBe(1);
}, 120_000);

test('the same read twice with one timestamp answers both times', async () => {
  const list = {
    is_admin: false,
    pagetemplate_id: 1,
    dataset_id: 1,
    action: 'notes_web.list_public',
    kwargs: { limit: 2, offset: 0, filters: {}, order_by: [], aggs: {} },
  };
  // Captured once and sent twice, so body, timestamp and headers are identical; a replay check
  // applied to reads as well would turn the second into a 400.
  const request = capture('ccode/run_ccode', list, demo);
  const first = await send(request);
  const second = await send(request);
  expect([first.status, second.status]).toEqual([200, 200]);
  expect(second.body.result).toEqual(first.body.result);
});

test('one body with one timestamp from two installations counts for each', async () => {
  const request = capture('zedod/register_push', { aliyun_deviceid: 'd1' }, demo);
  const other = await registerInstallation(server);
  // Takes the token out by destructuring, so the second request differs by its installation and by
  // having no token. The body is untouched. In the variants above a changed installation header
  // still ends in 400; here both requests must count.
  const { 'X-App-Token': _token, ...headers } = request.headers;
  const fromOther = { ...request, headers: { ...headers, 'X-App-Install-Id': other } };
  expect((await send(request)).body.status).toBe('success');
  expect((await send(fromOther)).body.status).toBe('success');
});
