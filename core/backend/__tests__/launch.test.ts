/*
 * Follows an installation through app start, sign-in and sign-out against a fake backend. `launch`
 * reuses or replaces the stored installation, asks the backend for the state, and may then alert,
 * offer an update or switch log saving on. `siteuserLogin` swaps in a signed-in installation, and
 * `reLaunch` revokes the old token, registers again and launches. The ids "kept", "old" and "new"
 * show which installation a request or the storage ends up with. Storage, cache, alert calls and
 * the log flag all outlive a test, so each is reset first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '@/platform/alert/alert';
import { cache } from '../cache';
import { getIsSaveLog, disableSaveLog } from '../logCapture';
import { getInstallation, getTabraStateSync } from '../installation';
import { KEY_INSTALLATION, KEY_REGISTER, KEY_TABRA_STATE } from '../keys';
import { launch, reLaunch, SIGN_OUT_WAIT_MS, siteuserLogin } from '../launch';
import { installFakeFetch } from './support/fakeBackend';

jest.mock('../analytics', () => ({ sendAnalyticsEventRegister: jest.fn() }));
jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;

const state = { siteuser: {}, company: { id: 1 } };
/**
 * Returns a handler, not a reply, so each test can add fields; they are spread last and can
 * override the defaults.
 */
const launchReply =
  (fields: Record<string, unknown> = {}) =>
  () => ({
    json: { status: 'success', tabra_state: state, ...fields },
  });
/**
 * A newly registered installation is always "new", which no test stores beforehand, so seeing that
 * id proves a registration took place.
 */
const registerReply = () => ({
  json: { status: 'success', installation: { installation_id: 'new', company_id: 3086 } },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The state from a launch lives only in this cache, so clearing AsyncStorage alone would leave
  // the previous test's state readable.
  for (const key of [KEY_REGISTER, KEY_INSTALLATION, KEY_TABRA_STATE]) cache.set(key, null);
  alertMock.mockClear();
  // The debug release test switches this module-wide flag on.
  disableSaveLog();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('launch', () => {
  // A stored installation is kept for company 3086, even as the text "3086", and for the shared
  // company 500. With 42 it is discarded and the launch registers a new one.
  it.each([
    ['the shared company 500', 500, 'kept'],
    ['the same company as a digit text', '3086', 'kept'],
    ['another company', 42, 'new'],
  ])('with a stored installation of %s keeps or replaces it', async (_name, companyId, expected) => {
    await AsyncStorage.setItem(
      'kvexapp:installation',
      JSON.stringify({ installation_id: 'kept', company_id: companyId }),
    );
    const { seen } = installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply(),
    });
    await launch();
    const launchReq = seen.find((r) => r.url.pathname.endsWith('/zedod/launch'));
    // The header shows which installation the launch request used, the next check which one
    // remains afterwards; both must agree.
    expect(launchReq?.headers['X-App-Install-Id']).toBe(expected);
    expect((await getInstallation())?.installation_id).toBe(expected);
  });

  it('keeps the reply state in memory only', async () => {
    installFakeFetch({ 'post/zedod/register': registerReply, 'post/zedod/launch': launchReply() });
    await launch();
    expect(getTabraStateSync()).toEqual(state);
    expect(await AsyncStorage.getItem('kvexapp:tabraState')).toBeNull();
  });

  // The alert takes `message` first, then `message_type` if the message is empty, then a fixed
  // hint to check the network.
  it.each([
    [{ message: 'down' }, '应用启动失败: down'],
    [{ message: '', message_type: 'maintenance' }, '应用启动失败: maintenance'],
    [{}, '应用启动失败: 请检查网络连接'],
  ])('alerts an error reply %j and ends normally', async (fields, text) => {
    installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': () => ({ json: { status: 'error', ...fields } }),
    });
    // A refused launch still resolves, so the caller can go on, but no state is set.
    await expect(launch()).resolves.toBeUndefined();
    expect(alertMock).toHaveBeenCalledWith(text);
    expect(getTabraStateSync()).toBeNull();
  });

  it('fails when the installation cannot be registered', async () => {
    installFakeFetch({ 'post/zedod/register': () => new TypeError('Failed to fetch') });
    // Without an installation no launch request can be made, so this failure is thrown and not
    // shown as an alert.
    await expect(launch()).rejects.toThrow('_registerInstallation');
  });

  it('offers the update, except during a relaunch', async () => {
    installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply({ update_version: '2.0.1' }),
    });
    await launch();
    expect(alertMock).toHaveBeenCalledWith(
      '更新提示',
      '新版本(2.0.1)已发布，是否立即更新？',
      [
        expect.objectContaining({ text: '暂不更新', style: 'cancel' }),
        expect.objectContaining({ text: '立即更新' }),
      ],
      { cancelable: true },
    );
    alertMock.mockClear();
    // The backend offers the same version 2.0.1 again, yet no alert may appear; the calls were
    // cleared above so that the first offer does not count.
    await reLaunch();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('switches log saving on for a debug release before it ends', async () => {
    installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply({ release_channel: 'debug' }),
    });
    await launch();
    expect(getIsSaveLog()).toBe(true);
  });
});

describe('sign-in and sign-out', () => {
  it('returns a rejected token reply unchanged and stores nothing', async () => {
    const rejected = { status: 'error', message: 'bad token' };
    installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/login_by_token': () => ({ json: rejected }),
    });
    // The caller receives the backend's own reply and can show its message; neither the state nor
    // a token may be stored on the way.
    expect(await siteuserLogin('t')).toEqual(rejected);
    expect(await AsyncStorage.getItem('kvexapp:tabraState')).toBeNull();
    expect((await getInstallation())?.siteuser_token).toBeUndefined();
  });

  it('stores the signed-in installation and state, then sends the token', async () => {
    const { seen } = installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/login_by_token': () => ({
        json: {
          status: 'success',
          installation: { installation_id: 'new', siteuser_token: 'tok', company_id: 3086 },
          tabra_state: state,
        },
      }),
      'post/zedod/launch': launchReply(),
    });
    await siteuserLogin('tok');
    // Sign-in writes the state to storage, whereas a plain launch keeps it in memory only.
    expect(JSON.parse((await AsyncStorage.getItem('kvexapp:tabraState')) ?? 'null')).toEqual(state);
    await launch();
    // The launch is the last request, and its token comes from the installation that the sign-in
    // stored.
    expect(seen[seen.length - 1].headers['X-App-Token']).toBe('tok');
  });

  // Writes the signed-in installation straight to storage. The cache was emptied before the test,
  // so the client has to read this record.
  const signedIn = () =>
    AsyncStorage.setItem(
      'kvexapp:installation',
      JSON.stringify({ installation_id: 'old', siteuser_token: 't', company_id: 3086 }),
    );

  it('signs out by revoking the old token, then registering a new installation', async () => {
    await signedIn();
    const { seen } = installFakeFetch({
      'post/zedod/logout': () => ({ json: { status: 'success', message: '' } }),
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply(),
    });
    await expect(reLaunch()).resolves.toBe(true);
    // The order matters: the revocation must go out while the old token and id are still at hand,
    // before registration replaces them.
    expect(seen.map((r) => r.url.pathname.split('/').pop())).toEqual(['logout', 'register', 'launch']);
    expect(seen[0].headers).toMatchObject({ 'X-App-Token': 't', 'X-App-Install-Id': 'old' });
    expect(seen[2].headers['X-App-Token']).toBeUndefined();
  });

  // Covers both ways the revocation can fail: no connection at all, and a 500 whose body cannot be
  // parsed. Neither may keep the user signed in on the device.
  it.each([
    ['refuses the connection', () => new Error('Network request failed')],
    ['answers a server error', () => ({ status: 500, text: 'not json' })],
  ])('signs out all the same when the backend %s', async (_case, revoke) => {
    await signedIn();
    installFakeFetch({
      'post/zedod/logout': revoke,
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply(),
    });
    await expect(reLaunch()).resolves.toBe(true);
    expect((await getInstallation())?.installation_id).toBe('new');
  });

  it('does not wait on a backend that never answers the revocation', async () => {
    await signedIn();
    const { fetchMock } = installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply(),
    });
    // Fetched before the mock is replaced, so that requests other than the logout still reach the
    // normal handlers.
    const answer = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((input: string, init?: RequestInit) =>
      input.includes('/zedod/logout') ? new Promise<Response>(() => undefined) : answer(input, init),
    );
    // Only now, after the setup, does the clock become fake. `nextTick` and `setImmediate` stay
    // real so that work waiting on them still proceeds.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Not awaited here, because it cannot finish until the clock has moved past the sign-out
      // wait.
      const done = reLaunch();
      await jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
      await expect(done).resolves.toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
    expect((await getInstallation())?.installation_id).toBe('new');
  });

  it('sends no revocation when nobody is signed in', async () => {
    const { seen } = installFakeFetch({
      'post/zedod/register': registerReply,
      'post/zedod/launch': launchReply(),
    });
    await reLaunch();
    // With no stored token there is nothing to revoke, so the first request is already the
    // registration.
    expect(seen.map((r) => r.url.pathname.split('/').pop())).toEqual(['register', 'launch']);
  });
});
