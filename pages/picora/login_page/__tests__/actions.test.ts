/*
 * Tests the login page's actions on a real store with a mocked proxy: setup answers requests from
 * a table keyed by path, and the tests then check state, requests, alerts, toasts and navigation.
 * The groups follow a user's way through the page, from validation and the masked actions to the
 * code countdown, signing in and out, saving the account and opening the terms. Where an action
 * waits or the countdown runs, fake timers move the clock by exact amounts. The trace group also
 * reads what was written to the console and checks that typed passwords, codes and tokens stay out
 * of it.
 */
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { Store } from '@/core/pages/store';
import { calcCodeDisplay, TERMS_FAILED, workflowStoreOptionsFactory, type LoginPageState } from '../actions';
import type { LoginPageProxy } from '../loginPageProxy';

type Replies = Record<string, unknown>;

/**
 * Carries the raw fields next to their _display_ twins: saving posts the raw ones, while an upload
 * has to change the avatar in both.
 */
const DEMO = {
  id: 7,
  nickname: '演示用户',
  avatar: 'a.png',
  _display_avatar: 'a.png',
  _display_nickname: '演示用户',
};

/**
 * Returns a fresh store and proxy with shortcuts for what the user was shown and which paths were
 * requested. The `loginByToken` entry in `replies` is no path; it answers the token hand-over. The
 * given state is laid over the created one, so a test names just the fields it cares about.
 */
function setup(replies: Replies = {}, state: Partial<LoginPageState> = {}) {
  const proxy = {
    app: { ZedodBridge: { call: jest.fn(async () => undefined) } },
    fetch: jest.fn(async (path: string) => {
      const reply = replies[path];
      // An Error in the table plays a failed request, as opposed to a reply with an error status.
      if (reply instanceof Error) throw reply;
      // A path without an entry succeeds with no payload, so loading the user this way ends as
      // signed out.
      return { data: reply ?? { status: 'success', message: '' } };
    }),
    loginByToken: jest.fn(async () => replies.loginByToken ?? { status: 'success' }),
    logout: jest.fn(async () => ({ status: 'success' })),
    alert: jest.fn(),
    showToast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    navigateBack: jest.fn(),
  };
  // The cast is needed because the mock has just the proxy members these tests reach.
  const store = pageStore<LoginPageState>(workflowStoreOptionsFactory(proxy as unknown as LoginPageProxy));
  Object.assign(store.state, state);
  const alerts = () => proxy.alert.mock.calls.map(([, message]) => message);
  const toasts = () => proxy.showToast.mock.calls.map(([option]) => option.title);
  const paths = () => proxy.fetch.mock.calls.map(([path]) => path);
  return { proxy, store, alerts, toasts, paths };
}

/**
 * Meant to be spread into `replies`, where it decides who the next load of the user finds.
 */
const signedIn = (siteuser: object) => ({
  'get/siteuser_web/get_siteuser_info_or_blank': { status: 'success', object: siteuser },
});

/**
 * Kept in a variable because the trace tests read the recorded lines; in the other tests the spy
 * just keeps the output quiet.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, a test that follows one with fake timers would wait on a clock nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('validation', () => {
  // Valid for all the actions in the table, so a row's single change is the sole reason for the
  // refusal.
  const ok = {
    username: '13800000000',
    password: 'pw',
    code: '1234',
    password1: 'abc12345',
    password2: 'abc12345',
  };
  // The phone rows cover ten digits, twelve digits, a leading plus sign, full-width digits and
  // dashes. The two signup rows for password2 show that an empty repetition and a differing one
  // share a message.
  test.each([
    ['login', { username: '' }, '请填写用户名和密码'],
    ['login', { password: '' }, '请填写用户名和密码'],
    ['codeLogin', { username: '1380000000' }, '请输入11位手机号'],
    ['codeLogin', { username: '138000000001' }, '请输入11位手机号'],
    ['codeLogin', { username: '+13800000000' }, '请输入11位手机号'],
    ['codeLogin', { username: '１３８００００００００' }, '请输入11位手机号'],
    ['codeLogin', { code: '' }, '请填写验证码'],
    ['sendCode', { username: '138-0000-000' }, '请输入11位手机号'],
    ['signup', { username: '' }, '请输入11位手机号'],
    ['signup', { code: '' }, '请填写验证码'],
    ['signup', { password1: '' }, '请填写密码'],
    ['signup', { password2: '' }, '请重复填写密码并保证两次输入的密码一致'],
    ['signup', { password2: 'abc12346' }, '请重复填写密码并保证两次输入的密码一致'],
  ])('%s with %p alerts %s and sends nothing', async (action, change, message) => {
    const { store, alerts, paths, proxy } = setup({}, { ...ok, ...change });
    await store.dispatch(action);
    expect(alerts()).toEqual([message]);
    expect(paths()).toEqual([]);
    expect(proxy.loginByToken).not.toHaveBeenCalled();
    // The forms tick the agreement box themselves.
    if (action !== 'sendCode') expect(store.state.agree).toBe(true);
  });

  test('exactly eleven digits pass and the phone goes out as the mobile', async () => {
    const { store, proxy } = setup({}, { ...ok });
    await store.dispatch('codeLogin');
    expect(proxy.fetch).toHaveBeenCalledWith('post/capi_company_account/login_with_mobile', {
      code: '1234',
      mobile: '13800000000',
    });
  });
});

describe('a masked action', () => {
  test('ignores a second dispatch while it runs, covers the page, and clears its flag after a rejection', async () => {
    const { store, proxy } = setup({}, { username: '13800000000' });
    let fail!: (error: Error) => void;
    // Leaves the first request open and keeps its reject function, so the test decides when it
    // fails. The definite assignment on `fail` holds because the request has started by the time
    // it is called.
    proxy.fetch.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const first = store.dispatch('sendCode');
    await store.dispatch('sendCode');
    expect(proxy.fetch).toHaveBeenCalledTimes(1);
    expect(proxy.showLoading).toHaveBeenCalledTimes(1);
    expect(proxy.showLoading).toHaveBeenCalledWith({ title: '', mask: true });
    expect(proxy.hideLoading).not.toHaveBeenCalled();
    fail(new Error('_registerInstallation'));
    // Awaiting without a catch also shows that the dispatch itself does not reject when the
    // request does.
    await first;
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
    // The one-time mock is used up, so this request gets the default success and sets `sending`; a
    // flag left over from the failure would have swallowed the tap.
    await store.dispatch('sendCode');
    expect(proxy.fetch).toHaveBeenCalledTimes(2);
    expect(store.state.sending).toBe(true);
  });

  test('a tap while the countdown runs shows the overlay a moment and sends nothing', async () => {
    // A count is under way when `sending` is true; no timer is needed for the tap to be turned
    // away.
    const { store, proxy } = setup({}, { username: '13800000000', sending: true, timeout: 30 });
    await store.dispatch('sendCode');
    expect(proxy.fetch).not.toHaveBeenCalled();
    expect(proxy.showLoading).toHaveBeenCalledTimes(1);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
  });

  test('a refused send alerts its message, or the fallback, and starts no count', async () => {
    const path = 'post/verification_code/send_verify_code';
    for (const [message, shown] of [
      ['发送太频繁', '发送太频繁'],
      ['', '验证码发送错误'],
    ]) {
      // An empty message counts as none, so the second round expects the fallback text.
      const { store, alerts } = setup({ [path]: { status: 'error', message } }, { username: '13800000000' });
      await store.dispatch('sendCode');
      expect(alerts()).toEqual([shown]);
      expect(store.state.sending).toBe(false);
    }
  });
});

describe('the countdown', () => {
  const label = (store: Store<LoginPageState>) => calcCodeDisplay({}, store.state);

  test('counts 60 to 1 after a sent code, then shows its text; it stops on hide and resumes on show', async () => {
    jest.useFakeTimers();
    const { store } = setup({}, { username: '13800000000' });
    // Started before any code was sent, it must neither use up a second nor leave a second chain
    // behind: the label still begins at 60 and falls by one per second.
    await store.dispatch('startCodeTimer');
    await store.dispatch('sendCode');
    expect(label(store)).toBe('验证码(60)');
    const seen: string[] = [];
    // The 59 ticks read 59 down to 1, so seen[0] is the first and seen[58] the last; the sixtieth
    // tick below ends the count and puts the timeout back to 60.
    for (let i = 0; i < 59; i += 1) {
      jest.advanceTimersByTime(1000);
      seen.push(label(store));
    }
    expect(seen[0]).toBe('验证码(59)');
    expect(seen[58]).toBe('验证码(1)');
    jest.advanceTimersByTime(1000);
    expect(label(store)).toBe('发送验证码');
    expect(store.state.timeout).toBe(60);

    await store.dispatch('sendCode');
    jest.advanceTimersByTime(5000);
    expect(store.state.timeout).toBe(55);
    await store.dispatch('onHide');
    // Time spent hidden does not count: 60 minus 5 is 55 before and after these ten seconds.
    jest.advanceTimersByTime(10_000);
    expect(store.state.timeout).toBe(55);
    // A show reloads the user, then resumes with one tick at once and a single chain after it.
    await store.dispatch('onShow');
    expect(store.state.timeout).toBe(54);
    jest.advanceTimersByTime(3000);
    expect(store.state.timeout).toBe(51);
    // A second show without a hide in between ticks at once from 51 to 50, and one second later
    // the count is 49. A chain left over from the first show would make it 48.
    await store.dispatch('onShow');
    jest.advanceTimersByTime(1000);
    expect(store.state.timeout).toBe(49);
    await store.dispatch('onUnload');
    jest.advanceTimersByTime(5000);
    expect(store.state.timeout).toBe(49);
  });
});

describe('signing in', () => {
  const login = { status: 'success', siteuser_token: 'tok-123' };

  test('a user with a chosen nickname is sent back 500 ms after the toast', async () => {
    jest.useFakeTimers();
    const { store, proxy, toasts } = setup(
      { 'post/capi_company_account/login': login, ...signedIn(DEMO) },
      { username: 'demo', password: 'demo1234' },
    );
    // Not awaited yet, because the action waits on the fake clock and would never finish before it
    // is advanced.
    const run = store.dispatch('login');
    // 499 ms and then 1 ms more pin the delay to its exact edge.
    await jest.advanceTimersByTimeAsync(499);
    expect(proxy.navigateBack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(proxy.loginByToken).toHaveBeenCalledWith('tok-123');
    expect(toasts()).toEqual(['登录成功']);
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
    expect(store.state).toMatchObject({ password: '', siteuser: DEMO, showAccountModal: false, ready: true });
  });

  // An empty name and these two names count as not chosen by the user.
  test.each([[''], ['微信用户'], ['Qizora用户']])(
    'a user named %p stays: the account modal opens and the nickname input is focused later',
    async (nickname) => {
      jest.useFakeTimers();
      const { store, proxy } = setup(
        { 'post/capi_company_account/login': login, ...signedIn({ ...DEMO, nickname }) },
        { username: 'demo', password: 'demo1234' },
      );
      const run = store.dispatch('login');
      // Longer than the 500 ms wait, so a wrong return to the previous page would have happened by
      // now.
      await jest.advanceTimersByTimeAsync(600);
      await run;
      expect(store.state).toMatchObject({ showAccountModal: true, focus: true });
      expect(proxy.navigateBack).not.toHaveBeenCalled();
    },
  );

  test('a nickname saved within the 500 ms still keeps the page', async () => {
    jest.useFakeTimers();
    const { store, proxy } = setup(
      { 'post/capi_company_account/login': login, ...signedIn({ ...DEMO, nickname: '' }) },
      { username: 'demo', password: 'demo1234' },
    );
    const run = store.dispatch('login');
    await jest.advanceTimersByTimeAsync(100);
    store.state.siteuser = { ...DEMO, nickname: '新昵称' };
    await store.dispatch('save');
    expect(store.state.showAccountModal).toBe(false);
    // The modal is already closed when the wait ends, so the decision to stay cannot depend on it
    // still being open then.
    await jest.advanceTimersByTimeAsync(600);
    await run;
    expect(proxy.navigateBack).not.toHaveBeenCalled();
  });

  test('a refused sign-in or token hand-over alerts and keeps the page', async () => {
    const { store, alerts, proxy } = setup(
      { 'post/capi_company_account/signup_with_mobile': { status: 'error', message: '密码太短' } },
      { username: '13900000000', code: '1234', password1: 'a', password2: 'a' },
    );
    await store.dispatch('signup');
    expect(alerts()).toEqual(['密码太短']);
    expect(proxy.loginByToken).not.toHaveBeenCalled();
    // After a refusal the typed code remains, so the user can correct the form without entering it
    // again.
    expect(store.state.code).toBe('1234');

    // Here the sign-in succeeds and the hand-over of its token is refused; the empty message
    // brings up the generic text.
    const second = setup(
      { 'post/capi_company_account/login': login, loginByToken: { status: 'error', message: '' } },
      { username: 'demo', password: 'pw' },
    );
    await second.store.dispatch('login');
    expect(second.alerts()).toEqual(['操作错误！']);
    expect(second.proxy.navigateBack).not.toHaveBeenCalled();
  });

  test('a site-user object without an id counts as signed out', async () => {
    const { store } = setup(signedIn({ nickname: '' }));
    await store.dispatch('loadSiteUser');
    expect(store.state).toMatchObject({ siteuser: null, showAccountModal: false, ready: true });
  });

  test('signing out toasts and reloads the user', async () => {
    // The default reply holds no user, so the reload clears siteuser, while the chosen view
    // survives the logout.
    const { store, proxy, toasts } = setup({}, { siteuser: DEMO, view: 'code' });
    await store.dispatch('logout');
    expect(proxy.logout).toHaveBeenCalled();
    expect(toasts()).toEqual(['注销成功']);
    expect(store.state).toMatchObject({ siteuser: null, view: 'code' });
  });
});

describe('saving the account', () => {
  const SET = 'post/psiteuser/set_userinfo';

  test('"微信用户" is refused before anything is posted', async () => {
    const { store, alerts, paths } = setup(
      {},
      { siteuser: { ...DEMO, nickname: '微信用户' }, showAccountModal: true },
    );
    await store.dispatch('save');
    expect(alerts()).toEqual(['请填写合理的昵称']);
    expect(paths()).toEqual([]);
    expect(store.state.showAccountModal).toBe(true);
  });

  test('saves once however often it is tapped, then reloads the user and closes the modal', async () => {
    const saved = { ...DEMO, nickname: '新昵称', _display_nickname: '新昵称' };
    // The typed values sit in the state and the server answers with `saved`, whose display name
    // differs from the old one; finding it in the state proves that the user was reloaded.
    const { store, proxy, paths, toasts } = setup(signedIn(saved), {
      siteuser: { ...DEMO, nickname: '新昵称', avatar: 'new.png' },
      showAccountModal: true,
    });
    // Both dispatches start before either has finished, so the second meets a running save. One
    // post, one reload and one hideLoading show that it was ignored entirely.
    await Promise.all([store.dispatch('save'), store.dispatch('save')]);
    expect(paths()).toEqual([SET, 'get/siteuser_web/get_siteuser_info_or_blank']);
    expect(proxy.fetch).toHaveBeenCalledWith(SET, { avatar: 'new.png', nickname: '新昵称' });
    expect(toasts()).toEqual(['保存成功']);
    expect(store.state).toMatchObject({ siteuser: saved, showAccountModal: false });
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
  });

  test('an upload replaces both avatar fields at once', async () => {
    const { store } = setup({}, { siteuser: { ...DEMO } });
    // An upload delivers its key directly as `data`, unlike an input event, which nests the value
    // under `detail`.
    await store.dispatch('handleUpload', { data: 'up/key.png' });
    expect(store.state.siteuser).toMatchObject({ avatar: 'up/key.png', _display_avatar: 'up/key.png' });
  });
});

describe('trace lines', () => {
  const secrets = ['demo1234', 'abc12345', '654321', 'tok-secret'];
  // Serialised as a whole, so a value buried deep in a logged object is found as well.
  const logged = () => JSON.stringify(log.mock.calls);

  test('a sign-in and a sign-up write start and end lines with neither password, code nor token', async () => {
    jest.useFakeTimers();
    const reply = { status: 'success', siteuser_token: 'tok-secret' };
    const { store } = setup({
      'post/capi_company_account/login': reply,
      'post/capi_company_account/signup_with_mobile': reply,
      ...signedIn(DEMO),
    });
    // Imitates the change event of an input, so the values enter the state the way typing puts
    // them there.
    const type = (action: string, value: string) => store.dispatch(action, { data: { detail: { value } } });
    await type('changeUsername', '13800000000');
    await type('changePassword', 'demo1234');
    const login = store.dispatch('login');
    await jest.advanceTimersByTimeAsync(600);
    await login;
    await type('changeCode', '654321');
    await type('changePassword1', 'abc12345');
    await type('changePassword2', 'abc12345');
    // The state still holds the typed secrets while the sign-up starts.
    const signup = store.dispatch('signup');
    await jest.advanceTimersByTimeAsync(600);
    await signup;

    // These lines must be present first; otherwise the check for absent values would also pass
    // with nothing logged.
    expect(logged()).toContain('action12(声明函数:开始调用:用户名登录):');
    expect(logged()).toContain('action14(声明函数:结束调用:注册新用户):');
    expect(logged()).toContain('action16(声明函数:开始调用:令牌登录):');
    for (const secret of secrets) expect(logged()).not.toContain(secret);
  });

  test('a failed token hand-over is logged without the token', async () => {
    const { store, proxy } = setup(
      { 'post/capi_company_account/login': { status: 'success', siteuser_token: 'tok-secret' } },
      {
        username: 'demo',
        password: 'demo1234',
      },
    );
    // A rejection, not a refused reply, so the error path that writes to console.error is taken.
    proxy.loginByToken.mockRejectedValueOnce(new Error('_registerInstallation'));
    await store.dispatch('login');
    const errors = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(errors).toContain('_registerInstallation');
    // Both outputs are searched, since the token could slip into the error line or into a trace
    // line.
    for (const secret of secrets) expect(errors + logged()).not.toContain(secret);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the terms', () => {
  const TERMS = 'app/terms/terms_web.get_terms_url';
  // Just the web URL may reach the browser call; another scheme, a relative path and a missing
  // entry all end in the same alert.
  test.each([
    ['a web URL opens', 'https://example.com/terms?type=service', true],
    ['a javascript: URL opens nothing', 'javascript:alert(document.cookie)', false],
    ['a relative URL opens nothing', '/terms', false],
    ['no URL of the kind opens nothing', undefined, false],
  ])('%s', async (_case, url, opens) => {
    // The reply maps kinds to URLs, and the eventData 'service' picks the entry.
    const { store, proxy, alerts } = setup({ [TERMS]: { status: 'success', mobile_urls: { service: url } } });
    await store.dispatch('viewTerm', { context: { eventData: 'service' } });
    expect(proxy.fetch).toHaveBeenCalledWith(TERMS);
    if (opens) expect(proxy.app.ZedodBridge.call).toHaveBeenCalledWith('openBrowserAsync', { url });
    else {
      expect(proxy.app.ZedodBridge.call).not.toHaveBeenCalled();
      expect(alerts()).toEqual([TERMS_FAILED]);
    }
    // Reading the terms must not tick the agreement box.
    expect(store.state.agree).toBe(false);
  });
});
