/*
 * Runs the login actions through `store.dispatch` against a fake proxy and checks what the user
 * and the server would notice: alerts, toasts, request paths, navigation and state. Replies are
 * given per test and default to success, so a test spells out the one answer that matters to it.
 * Tests that touch the countdown or the delayed focus use fake timers. The console is silenced but
 * recorded, which lets the sign-in tests prove that tokens and passwords stay out of the log.
 */
import { set } from '@/core/pages/skeleton/pageActions';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import type { HandlerPayload } from '@/core/pages/skeleton/types';
import { sendCodeLabel, workflowStoreOptionsFactory, type LoginState } from '../actions';
import type { LoginProxy } from '../loginProxy';

type Replies = Record<string, unknown>;

/**
 * `replies` is keyed by request path and also holds the answers for `getAppUser` and
 * `loginByToken`; `runs` is keyed by the action name given to `app.run`.
 */
function fakeProxy(replies: Replies = {}, runs: Replies = {}) {
  const proxy = {
    app: {
      run: jest.fn(async (action: string) => {
        // An Error in the table makes the call reject, which stands for a network failure. An
        // action without an entry succeeds with a null object, so by default there is no config
        // and no member, and the account modal stays closed.
        const reply = runs[action];
        if (reply instanceof Error) throw reply;
        return reply ?? { status: 'success', object: null };
      }),
      ZedodBridge: { call: jest.fn(async () => replies.getAppUser), navigateBack: jest.fn() },
    },
    fetch: jest.fn(async (path: string) => ({ data: replies[path] ?? { status: 'success', message: '' } })),
    loginByToken: jest.fn(async () => replies.loginByToken ?? { status: 'success' }),
    alert: jest.fn(),
    showToast: jest.fn(),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    showModal: jest.fn(async () => ({ errMsg: 'showModal:ok', confirm: true, cancel: false })),
    navigateBack: jest.fn(),
  };
  return proxy;
}

/**
 * The state is set after the store exists, so it overrides the initial values. The three helpers
 * read the mocks when called, so they must be called after the dispatches they report on.
 */
function setup(replies?: Replies, runs?: Replies, state: Partial<LoginState> = {}) {
  const proxy = fakeProxy(replies, runs);
  const store = pageStore<LoginState>(workflowStoreOptionsFactory(proxy as unknown as LoginProxy));
  set(store, state);
  const alerts = () => proxy.alert.mock.calls.map(([, message]) => message);
  const toasts = () => proxy.showToast.mock.calls.map(([option]) => option.title);
  const paths = () => proxy.fetch.mock.calls.map(([path]) => path);
  return { proxy, store, alerts, toasts, paths };
}

/**
 * The shape of a change event. `func6` reads the field name from `eventData`; `handleInput`
 * ignores it, so its test passes an empty one.
 */
const input = (eventData: string, value: string): Partial<HandlerPayload> => ({
  data: { detail: { value } },
  context: { eventData },
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Kept in a variable because the sign-in tests search its recorded calls.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Undoes `useFakeTimers` for the tests that used it, so the next test starts on real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mobile numbers', () => {
  // Ten digits, twelve digits, eleven characters with a letter, eleven with a space, and no number
  // at all. The middle cases show that length alone is not enough.
  test.each([['1380000000'], ['138000000001'], ['1380000000a'], ['138 0000000'], [null]])(
    '%p is refused for sending a code and for signing in by code',
    async (username) => {
      // The agreement and the code are filled in, so the number is the one thing left to refuse.
      // The initial tab is 'code', which sends `func8` down the code path.
      const { store, alerts, paths, proxy } = setup({}, {}, { username, agree: true, code: '123456' });
      await store.dispatch('func7');
      await store.dispatch('func8');
      expect(alerts()).toEqual(['请输入11位手机号', '请输入11位手机号']);
      expect(paths()).toEqual([]);
      expect(proxy.app.run).not.toHaveBeenCalled();
    },
  );
});

describe('sending a code', () => {
  test('works without the agreement and starts the countdown', async () => {
    const { store, toasts, paths } = setup({}, {}, { username: '13800000000' });
    await store.dispatch('func7');
    expect(paths()).toEqual(['post/verification_code/send_verify_code']);
    expect(toasts()).toEqual(['发送成功']);
    // Still 60, because `func4` was not dispatched and no loop is counting.
    expect(store.state).toMatchObject({ sending: true, timeout: 60 });
    expect(sendCodeLabel({}, store.state)).toBe('验证码(60)');
  });

  // An error without a message gets the fallback text, an error with one shows its own, and a
  // reply with no status at all is refused too, since sending demands an explicit success.
  test.each([
    [{ status: 'error' }, '验证码发送错误'],
    [{ status: 'error', message: '太频繁' }, '太频繁'],
    [{ message: '网关未答复' }, '网关未答复'],
  ])('a reply %p is not a sent code', async (reply, message) => {
    const { store, alerts, toasts } = setup(
      { 'post/verification_code/send_verify_code': reply },
      {},
      { username: '13800000000' },
    );
    await store.dispatch('func7');
    expect(alerts()).toEqual([message]);
    expect(toasts()).toEqual([]);
    expect(store.state.sending).toBe(false);
  });

  test('a press while a send runs or the countdown runs does nothing', async () => {
    const { store, paths, alerts } = setup({}, {}, { username: '13800000000' });
    // The second dispatch starts before the first has settled and is dropped by `singleFlight`.
    // The later one finds no send running and is stopped by the `sending` flag instead.
    await Promise.all([store.dispatch('func7'), store.dispatch('func7')]);
    await store.dispatch('func7');
    expect(paths()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  test('the countdown runs while shown, pauses while hidden and ends at "发送验证码"', async () => {
    jest.useFakeTimers();
    const { store } = setup({}, {}, { username: '13800000000' });
    await store.dispatch('func7');
    // Starting the loop ticks at once, so 60 becomes 59 with no time passed.
    await store.dispatch('func4');
    expect(store.state.timeout).toBe(59);
    // Nine ticks of one second take 59 down to 50.
    jest.advanceTimersByTime(9000);
    expect(store.state.timeout).toBe(50);
    // The store's subscriber sees this action type and clears the timer, so the next five seconds
    // count nothing.
    await store.dispatch('onHide', { onHideType: 'background' });
    jest.advanceTimersByTime(5000);
    expect(store.state.timeout).toBe(50);
    await store.dispatch('onShow', { onShowType: 'active' });
    // `onShow` reruns the first loads before it restarts the loop. Advancing by zero
    // asynchronously lets those promises settle, and the restarted loop ticks at once, from 50 to
    // 49.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.state.timeout).toBe(49);
    // Forty-eight ticks take 49 to 1, which is still shown. The tick after that resets the count
    // to 60 and ends the sending state.
    jest.advanceTimersByTime(48_000);
    expect(store.state).toMatchObject({ timeout: 1, sending: true });
    jest.advanceTimersByTime(1000);
    expect(store.state).toMatchObject({ timeout: 60, sending: false });
    expect(sendCodeLabel({}, store.state)).toBe('发送验证码');
  });
});

describe('signing in', () => {
  // Each row fills in everything its tab asks for, so the missing agreement is the sole reason to
  // refuse. The WeChat button asks for it as well, hence two alerts.
  test.each([
    ['code', { username: '13800000000', code: '1' }],
    ['login', { username: 'u', password: 'p' }],
  ])('the %s tab needs the agreement', async (activeTab, state) => {
    const { store, alerts, paths } = setup(
      {},
      {},
      { ...state, activeTab: activeTab as LoginState['activeTab'] },
    );
    await store.dispatch('func8');
    await store.dispatch('func13');
    expect(alerts()).toEqual(['请先阅读并同意协议', '请先阅读并同意协议']);
    expect(paths()).toEqual([]);
  });

  test('a number without an account signs up with one random password twice, then signs in', async () => {
    const token = 'tok-secret';
    const { store, proxy, toasts } = setup(
      { 'post/capi_company_account/signup_with_mobile': { status: 'success', siteuser_token: token } },
      { 'userinfo_web.have_mobile': { status: 'success', is_regist: false } },
      { username: '13900000001', code: '123456', agree: true },
    );
    await store.dispatch('func8');
    // The account check goes through `app.run`, so the first `fetch` is the sign-up itself.
    const [, body] = proxy.fetch.mock.calls[0] as unknown as [string, Record<string, string>];
    expect(body.password1).toBe(body.password2);
    expect(body.password1).toMatch(/^[A-Za-z2-9]{16}$/);
    expect(body.password1).not.toContain('13900000001');
    // After this the member lookup finds nobody by default, so no nickname is asked for and the
    // page goes back.
    expect(proxy.loginByToken).toHaveBeenCalledWith(token);
    expect(toasts()).toEqual(['登录成功']);
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
    expect(JSON.stringify(log.mock.calls)).not.toContain(body.password1);
  });

  // An empty name and the WeChat default both count as not chosen. The page then stays open with
  // the modal instead of going back.
  test.each([
    ['', true],
    ['微信用户', true],
    ['小明', false],
  ])('a code sign-in whose member is named %p asks for a nickname: %p', async (nickname, asks) => {
    jest.useFakeTimers();
    const { store, proxy, toasts } = setup(
      { 'post/capi_company_account/signup_with_mobile': { status: 'success', siteuser_token: 't' } },
      {
        'userinfo_web.have_mobile': { status: 'success', is_regist: false },
        'member_web.get_create_member': { object: { data: { siteuser_id__toone: { id: 9, nickname } } } },
      },
      { username: '13900000002', code: '123456', agree: true },
    );
    await store.dispatch('func8');
    // The focus is set 500 ms after the modal opens, so it is checked once that delay is over.
    jest.advanceTimersByTime(500);
    expect(toasts()).toEqual(['登录成功']);
    expect(store.state).toMatchObject({ showAccountModal: asks, focus: asks, siteuser: { id: 9 } });
    expect(proxy.navigateBack).toHaveBeenCalledTimes(asks ? 0 : 1);
  });

  test('a registered number signs in by code; a second press meanwhile does nothing', async () => {
    const { store, paths } = setup(
      { 'post/capi_company_account/login_with_mobile': { status: 'success', siteuser_token: 't' } },
      { 'userinfo_web.have_mobile': { status: 'success', is_regist: true } },
      { username: '13800000000', code: '123456', agree: true },
    );
    await Promise.all([store.dispatch('func8'), store.dispatch('func8')]);
    // One path, although two presses were made: the second was dropped, and the registered number
    // took the login route rather than the sign-up one.
    expect(paths()).toEqual(['post/capi_company_account/login_with_mobile']);
  });

  // The password is accepted here, but the token it yields is not. The loading overlay must still
  // close exactly once on this way out.
  test('when the token sign-in fails the page says why and stays', async () => {
    const { store, proxy, alerts, toasts } = setup(
      {
        'post/capi_company_account/login': { status: 'success', siteuser_token: 't' },
        loginByToken: { status: 'error', message: '登录已失效' },
      },
      {},
      { activeTab: 'login', username: 'u', password: 'p', agree: true },
    );
    await store.dispatch('func8');
    expect(alerts()).toEqual(['登录已失效']);
    expect(toasts()).toEqual([]);
    expect(proxy.navigateBack).not.toHaveBeenCalled();
    expect(proxy.showLoading).toHaveBeenCalledTimes(1);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
  });

  test('switching tabs keeps the number typed', async () => {
    const { store } = setup();
    await store.dispatch('func6', input('username', '13800000000'));
    await store.dispatch('func5', { context: { eventData: { id: 'login', name: '密码登录' } } });
    expect(store.state).toMatchObject({ activeTab: 'login', username: '13800000000' });
  });
});

describe('the show sequence and the account modal', () => {
  test.each([
    ['Qizora用户', true],
    ['微信用户', true],
    ['', true],
    ['小明', false],
  ])('a member named %p opens the modal: %p', async (nickname, opens) => {
    jest.useFakeTimers();
    const { store } = setup(
      {},
      { 'member_web.get_create_member': { object: { data: { siteuser_id__toone: { id: 1, nickname } } } } },
    );
    await store.dispatch('func1');
    // The modal is open already while the focus waits for its delay.
    expect(store.state).toMatchObject({ ready: true, showAccountModal: opens, focus: false });
    jest.advanceTimersByTime(500);
    expect(store.state.focus).toBe(opens);
  });

  // The rejected member load must not keep `func1` from reaching `ready`. Fake timers are used
  // because `func1` ends by starting the countdown loop, which would tick on in real time after
  // the test.
  test('the form shows even when a first load fails', async () => {
    jest.useFakeTimers();
    const { store } = setup({}, { 'member_web.get_create_member': new Error('offline') });
    await store.dispatch('func1');
    expect(store.state.ready).toBe(true);
  });

  test('saving a default nickname is refused before any request', async () => {
    const { store, alerts, paths } = setup(
      {},
      {},
      { siteuser: { id: 1, nickname: '微信用户' }, showAccountModal: true },
    );
    await store.dispatch('save');
    expect(alerts()).toEqual(['请填写合理的昵称']);
    expect(paths()).toEqual([]);
    expect(store.state.showAccountModal).toBe(true);
  });

  test('a saved profile closes the modal and goes back', async () => {
    // Answers the second request of a save, the one that reads the stored profile back. Its `id`
    // is what lets the page go back.
    const { store, proxy, paths, toasts } = setup(
      {
        'get/siteuser_web/get_siteuser_info_or_blank': {
          status: 'success',
          object: { id: 1, nickname: '小明' },
        },
      },
      {},
      { siteuser: { id: 1, nickname: '微信用户' }, showAccountModal: true },
    );
    await store.dispatch('handleInput', input('', '小明'));
    await store.dispatch('handleUpload', { data: 'u/avatar.png' });
    await store.dispatch('save');
    // The body carries the uploaded avatar and the typed name, which shows that both handlers
    // wrote into `siteuser` before the save read it.
    expect(proxy.fetch.mock.calls[0]).toEqual([
      'post/psiteuser/set_userinfo',
      { avatar: 'u/avatar.png', nickname: '小明' },
    ]);
    expect(paths()[1]).toBe('get/siteuser_web/get_siteuser_info_or_blank');
    expect(toasts()).toEqual(['保存成功']);
    expect(store.state).toMatchObject({ showAccountModal: false, siteuser: { id: 1, nickname: '小明' } });
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat sign-in', () => {
  // The first reply shows its message joined to the fixed text. The second is a success without a
  // linked siteuser, which asks the user to sign in another way first.
  test.each([
    [{ status: 'error', message: ': denied' }, '提示', '授权登录失败: denied'],
    [
      { status: 'success', installation: { siteuser_id: null } },
      '授权登录提示',
      '首次微信授权，请先使用验证码或密码登录以绑定身份',
    ],
  ])('%p shows a one-button dialog', async (reply, title, content) => {
    const { store, proxy } = setup({ getAppUser: reply }, {}, { agree: true });
    await store.dispatch('func13');
    expect(proxy.showModal).toHaveBeenCalledWith({ title, content, showCancel: false, confirmText: '确定' });
    expect(proxy.navigateBack).not.toHaveBeenCalled();
  });

  test('a bound app user signs in and goes back', async () => {
    // The linked id marks the app user as bound, and the member's name counts as chosen, so no
    // modal holds the page back.
    const { store, proxy, toasts } = setup(
      { getAppUser: { status: 'success', installation: { siteuser_id: 3, siteuser_token: 'tok-x' } } },
      {
        'member_web.get_create_member': {
          object: { data: { siteuser_id__toone: { id: 3, nickname: '小明' } } },
        },
      },
      { agree: true },
    );
    await store.dispatch('func13');
    expect(toasts()).toEqual(['授权登录成功']);
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-x');
  });
});
