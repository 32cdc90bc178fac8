/*
 * Pins down the client's transport: how URLs and queries are written, which headers and bodies go
 * out, how failures come back, and how the first request obtains an installation.
 * `installFakeFetch` answers by path and lists the requests in `seen`, so the tests check what was
 * sent as well as what was returned. `makeRequest` is tested on its own, while `Api.fetch` first
 * passes the registration gate. Storage and the memory cache both hold installation state, so both
 * are emptied before each test. The last group covers what a clear of the stored state keeps and
 * removes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api, buildLapiFullUrl, makeRequest, registerInstallation } from '../api';
import { cache } from '../cache';
import { GLOBAL_LOCALS, getAllGlobalLocals, setAllGlobalLocals } from '../globalLocals';
import { clearStorage, getStorage } from '../installation';
import { KEY_INSTALLATION, KEY_REGISTER } from '../keys';
import type { ApiEnvelope, FetchOptions } from '../types';
import { installFakeFetch } from './support/fakeBackend';

// Turns the analytics call into a no-op, so no beacon from it ends up in the `seen` lists, whose
// order and counts are checked.
jest.mock('../analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));

// The transport is the same for every path: these tests send stand-ins the contract does not know.
type AnyPathRequest = (
  path: string,
  data?: Record<string, unknown>,
  opts?: FetchOptions,
) => Promise<ApiEnvelope>;
const request = makeRequest as unknown as AnyPathRequest;
/**
 * Unlike `request`, this goes through the registration gate, so its tests must supply a
 * 'post/zedod/register' handler.
 */
const fetchAny = Api.fetch as unknown as AnyPathRequest;

const ok = (fields: Record<string, unknown> = {}) => ({ json: { status: 'success', ...fields } });
/**
 * Never reset between tests, so the number in an id depends on what ran before; the tests match
 * only the "inst-" prefix.
 */
let nextInstallation = 1;
const register = () =>
  ok({ installation: { installation_id: `inst-${nextInstallation++}`, company_id: 3086 } });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not touch the memory cache; an installation left there would let
  // the next test skip registration.
  cache.set(KEY_REGISTER, null);
  cache.set(KEY_INSTALLATION, null);
  // One test sets the language to "tw", and it would win over the stored or default one in later
  // tests.
  delete GLOBAL_LOCALS.lang;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('buildLapiFullUrl', () => {
  // Null, undefined and empty text are dropped, but 0 and false are real values and stay. The last
  // row holds characters that `encodeURIComponent` leaves as they are.
  it.each([
    [{ a: 0, b: false }, '?a=0&b=false'],
    [{ a: null, b: undefined, c: '' }, ''],
    [{ q: 'x y&z', n: 1.5 }, '?q=x%20y%26z&n=1.5'],
    [{ s: "!'()*-_.~" }, "?s=!'()*-_.~"],
  ])('writes %j as %s', async (params, query) => {
    const url = await buildLapiFullUrl('get/notes/list/ignored', params);
    expect(url).toMatch(/^http:\/\/[^/]+\/lapi\/notes\/list/);
    // Matching the end of the URL also proves that the fourth path segment, "ignored", is not
    // sent.
    expect(url.endsWith(`/lapi/notes/list${query}`)).toBe(true);
  });
});

describe('makeRequest', () => {
  it('sends get data as the query and no body', async () => {
    const { seen } = installFakeFetch({ 'get/a/b': () => ok() });
    await request('get/a/b', { x: 1 });
    expect(seen[0].url.search).toBe('?x=1');
    expect(seen[0].body).toBeUndefined();
    expect(seen[0].headers['X-Request-Timestamp']).toBeUndefined();
    expect(seen[0].headers['Content-Type']).toBe('application/json');
  });

  it('enciphers post data and sends params as the query, with the app headers', async () => {
    const { seen } = installFakeFetch({ 'post/a/b': () => ok() });
    await request('post/a/b', { hello: '世界' }, { params: { p: 'q' } });
    const req = seen[0];
    expect(req.url.search).toBe('?p=q');
    expect(req.body).toEqual({ hello: '世界' });
    expect(req.headers).toMatchObject({
      'X-App-Platform': 'zedod',
      'X-Marrow-Lang': 'cn',
      'Content-Type': 'text/plain',
      'X-Requested-With': 'XMLHttpRequest',
    });
    // Thirteen digits are a time in milliseconds; a time in seconds would have ten.
    expect(req.headers['X-Request-Timestamp']).toMatch(/^\d{13}$/);
    expect(req.headers['X-App-Token']).toBeUndefined();
  });

  it('gives two bodies of the same millisecond different salts', async () => {
    // With the clock frozen both requests carry the same timestamp, so the difference between the
    // bodies can only come from the salt.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { fetchMock } = installFakeFetch({ 'post/a/b': () => ok() });
    await Promise.all([request('post/a/b', { n: 1 }), request('post/a/b', { n: 1 })]);
    // Takes the raw bodies from the mock's calls, since equal data would look the same once
    // deciphered.
    const [first, second] = fetchMock.mock.calls.map((call) => (call[1] as RequestInit).body);
    expect(first).not.toBe(second);
  });

  // An error reply from the server keeps its own message, here "boom". When no readable reply
  // exists, the client builds one that starts with "网络错误: ", so callers of `makeRequest` test
  // `data.status` instead of catching.
  it.each([
    [
      'an HTTP error with a JSON body',
      () => ({ status: 500, json: { status: 'error', message: 'boom' } }),
      'boom',
    ],
    [
      'a transport failure',
      () => new TypeError('Failed to fetch'),
      /^网络错误: http.*\/lapi\/a\/b TypeError: Failed to fetch$/,
    ],
    ['a body that is not JSON', () => ({ text: '<html>' }), /^网络错误: /],
  ])('turns %s into a reply, never a throw', async (_name, handler, message) => {
    installFakeFetch({ 'post/a/b': handler });
    const { data } = await request('post/a/b');
    expect(data.status).toBe('error');
    expect(data.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  it('follows a language set at run time over the stored one', async () => {
    await AsyncStorage.setItem('kvex:storage:lang', JSON.stringify({ value: 'en' }));
    const { seen } = installFakeFetch({ 'get/a/b': () => ok() });
    await request('get/a/b');
    // The second request must pick this up at once: the language is looked up per request, and the
    // run-time value beats the stored "en".
    GLOBAL_LOCALS.lang = 'tw';
    await request('get/a/b');
    expect(seen.map((r) => r.headers['X-Marrow-Lang'])).toEqual(['en', 'tw']);
  });
});

describe('registration gate', () => {
  it('registers once for concurrent first requests, then sends each with the installation id', async () => {
    const { seen } = installFakeFetch({ 'post/zedod/register': register, 'post/a/b': () => ok() });
    // All three start before any registration has answered, so they must share the one in progress
    // rather than each start their own.
    await Promise.all([fetchAny('post/a/b'), fetchAny('post/a/b'), fetchAny('post/a/b')]);
    const paths = seen.map((r) => r.url.pathname);
    expect(paths.filter((p) => p.endsWith('/zedod/register'))).toHaveLength(1);
    expect(paths[0]).toMatch(/zedod\/register$/);
    const calls = seen.filter((r) => r.url.pathname.endsWith('/a/b'));
    expect(calls).toHaveLength(3);
    for (const call of calls) expect(call.headers['X-App-Install-Id']).toMatch(/^inst-/);
    expect(seen[0].body).toMatchObject({ aliyun_deviceid: null, release_id: expect.any(Number) });
    // Registration is what obtains the id, so it has none to send and must itself bypass the gate.
    expect(seen[0].headers['X-App-Install-Id']).toBeUndefined();
  });

  it('fails the request without sending it, and retries registration on the next one', async () => {
    // The handler reads this flag when it is called, so changing it later turns the same endpoint
    // from refusing to accepting.
    let fail = true;
    const { seen } = installFakeFetch({
      'post/zedod/register': () => (fail ? { json: { status: 'error', message: 'no' } } : register()),
      'post/a/b': () => ok(),
    });
    // A failed registration rejects, unlike a failed request, which resolves to an error reply.
    // Callers of `Api.fetch` have to handle both.
    await expect(fetchAny('post/a/b')).rejects.toThrow('_registerInstallation');
    expect(seen.some((r) => r.url.pathname.endsWith('/a/b'))).toBe(false);
    fail = false;
    await expect(fetchAny('post/a/b')).resolves.toEqual({ data: { status: 'success' } });
  });

  it('registers a new installation after the stored state is cleared', async () => {
    const { seen } = installFakeFetch({ 'post/zedod/register': register });
    await registerInstallation();
    // The second registration proves that the clear also forgets what is held in memory, not just
    // the stored text.
    await clearStorage();
    await registerInstallation();
    expect(seen.filter((r) => r.url.pathname.endsWith('/zedod/register'))).toHaveLength(2);
  });
});

describe('stored state', () => {
  it('keeps page storage and the root override when clearing', async () => {
    await AsyncStorage.multiSet([
      ['kvex:storage:x', JSON.stringify({ value: 1 })],
      ['loader.rootUrl', 'http://127.0.0.1:9'],
      ['kvexapp:installation', '{"installation_id":"i"}'],
    ]);
    // Of the three keys only the "kvexapp:" one goes; the user's page data and the chosen backend
    // address survive.
    await clearStorage();
    expect(await AsyncStorage.getItem('kvexapp:installation')).toBeNull();
    expect(await getStorage('x')).toBe(1);
    expect(await AsyncStorage.getItem('loader.rootUrl')).toBe('http://127.0.0.1:9');
  });

  it.each([
    ['not json', null],
    ['', null],
    [JSON.stringify({ value: { a: 1 } }), { a: 1 }],
  ])('reads page storage text %j as %j', async (text, value) => {
    await AsyncStorage.setItem('kvex:storage:k', text);
    expect(await getStorage({ key: 'k' })).toEqual(value);
  });

  it('gives each replaced global-locals record the next version', () => {
    // The version counter belongs to the module and keeps growing, so the test compares with the
    // value found here. The record passed in is itself stamped with before + 1, and a call without
    // a record starts an empty one at before + 2.
    const before = getAllGlobalLocals()._version;
    const record: Record<string, unknown> = { a: 1 };
    setAllGlobalLocals(record);
    expect(record._version).toBe(before + 1);
    expect(setAllGlobalLocals()).toEqual({ _version: before + 2 });
  });
});
