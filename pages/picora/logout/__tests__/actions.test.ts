/*
 * Runs the page's store actions against a hand-made proxy whose `app.run` answers from a table of
 * scripted replies. Each test builds its own store through `setup`, because the submit and login
 * flags live in the factory's closure and would otherwise carry over. The confirmation stays open
 * until the test calls `answer`, so a test can look at the state in the middle of a submit. The
 * usual order is to dispatch without awaiting, `flush`, `answer`, and then await the dispatch.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { AFTER_TOAST_MS, workflowStoreOptionsFactory, type LogoutState } from '../actions';
import type { LogoutProxy } from '../logoutProxy';

type Replies = Record<string, unknown>;

function setup(replies: Replies = {}) {
  // Does nothing until a modal has opened; an `answer` given earlier is lost and the submit keeps
  // waiting.
  let answer: (confirm: boolean) => void = () => {};
  const proxy = {
    alert: jest.fn(),
    showToast: jest.fn(),
    showModal: jest.fn(
      () =>
        new Promise<{ confirm: boolean }>((resolve) => {
          answer = (confirm) => resolve({ confirm });
        }),
    ),
    app: {
      run: jest.fn(async (action: string) => {
        // Testing with `in` lets a table hold null, 0, '' or undefined as a real reply; an action
        // missing from the table gets a plain success.
        const reply = action in replies ? replies[action] : { status: 'success', object: {} };
        // Thrown inside an async mock, an Error in the table becomes a rejected call.
        if (reply instanceof Error) throw reply;
        return reply;
      }),
      is: (name: string) => name === 'zedod',
      wxGotoLogin: jest.fn(),
      ZedodBridge: { navigateBack: jest.fn() },
    },
  };
  const store = pageStore<LogoutState>(workflowStoreOptionsFactory(proxy as unknown as LogoutProxy));
  const sent = () => proxy.app.run.mock.calls.filter(([action]) => action === 'logout_admin.create');
  // The wrapper reads `answer` at call time, since each modal reassigns it; returning the variable
  // itself would hand out the initial no-op.
  return { proxy, store, sent, answer: (confirm: boolean) => answer(confirm) };
}

/**
 * Lets five rounds of promise callbacks run, enough for a dispatch to reach the modal or the
 * toast. It needs no timer, so it also works while timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

quietConsole();

describe('submit', () => {
  test('an empty reason alerts and asks nothing', async () => {
    const { store, proxy, sent } = setup();
    await store.dispatch('func2');
    expect(proxy.alert).toHaveBeenCalledWith('提示', '请填写申请注销账号的理由');
    expect(proxy.showModal).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  test('cancel sends nothing and shows nothing', async () => {
    const { store, proxy, sent, answer } = setup();
    store.state.formData.content = '不用了';
    // Not awaited, because the dispatch cannot finish before `answer` settles the modal.
    const running = store.dispatch('func2');
    await flush();
    answer(false);
    await running;
    expect(sent()).toEqual([]);
    expect(proxy.showToast).not.toHaveBeenCalled();
  });

  test('confirmed: the form is sent, then the toast and a still wait; taps meanwhile are ignored', async () => {
    // The wait after the toast is moved on by hand below, so the clock is faked before the submit
    // starts.
    jest.useFakeTimers();
    const { store, proxy, sent, answer } = setup();
    store.state.formData.content = '不用了';
    const running = store.dispatch('func2');
    await flush();
    await store.dispatch('func2');
    expect(proxy.showModal).toHaveBeenCalledTimes(1);
    expect(proxy.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '是否确认申请注销账号？', confirmText: '确定', cancelText: '取消' }),
    );
    answer(true);
    await flush();
    expect(sent()).toEqual([
      [
        'logout_admin.create',
        {
          formData: {
            siteuser_id: null,
            content: '不用了',
            _resource_uri: 'db.dataset.data?table_name=logout',
          },
        },
      ],
    ]);
    expect(proxy.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '申请提交成功' }));
    // The request has been answered by now, but the wait after the toast still holds the flag.
    await store.dispatch('func2');
    expect(proxy.showModal).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(AFTER_TOAST_MS);
    await running;
    expect(store.state.formData.content).toBe('不用了');
    // The flag is cleared: the next tap asks again.
    void store.dispatch('func2');
    await flush();
    expect(proxy.showModal).toHaveBeenCalledTimes(2);
  });

  // The second row has an empty message and so expects the fallback text; the third rejects and is
  // caught inside `func2`, ending in the same text.
  test.each([
    ['a refusal with its message', { status: 'error', message: '请先登录' }, '请先登录'],
    ['a refusal without one', { status: 'error', message: '' }, '操作错误！'],
    ['a failed call', new Error('offline'), '操作错误！'],
  ])('%s alerts, shows no toast and clears the flag', async (_case, reply, message) => {
    const { store, proxy, answer } = setup({ 'logout_admin.create': reply });
    store.state.formData.content = '不用了';
    const running = store.dispatch('func2');
    await flush();
    answer(true);
    await running;
    expect(proxy.alert).toHaveBeenCalledWith('提示', message);
    expect(proxy.showToast).not.toHaveBeenCalled();
    // Not awaited, as nobody answers this second modal; that it opens at all shows the flag was
    // cleared.
    void store.dispatch('func2');
    await flush();
    expect(proxy.showModal).toHaveBeenCalledTimes(2);
  });
});

describe('show', () => {
  test('signed in: no login page; the configuration loads and the page is ready', async () => {
    const { store, proxy } = setup({
      'userinfo_web.get_siteuser_id': 7,
      'config_admin.list': { objects: [{ data: { logout_tip: '<p>tip</p>' } }] },
    });
    await store.dispatch('onShow');
    expect(proxy.app.wxGotoLogin).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ ready: true, config: { data: { logout_tip: '<p>tip</p>' } } });
  });

  // These are the four values that `isEmptyId` takes as signed out.
  test.each([null, 0, '', undefined])(
    'signed out (%p): the login page once, then back when still signed out',
    async (id) => {
      const { store, proxy } = setup({ 'userinfo_web.get_siteuser_id': id });
      await store.dispatch('onShow');
      expect(proxy.app.wxGotoLogin).toHaveBeenCalledTimes(1);
      expect(store.state.ready).toBe(true);
      // The second show finds `sentToLogin` set, so it goes back instead of opening the login page
      // again.
      await store.dispatch('onShow');
      expect(proxy.app.wxGotoLogin).toHaveBeenCalledTimes(1);
      expect(proxy.app.ZedodBridge.navigateBack).toHaveBeenCalledTimes(1);
    },
  );

  test('a failed check opens nothing and the page still becomes ready', async () => {
    const { store, proxy } = setup({ 'userinfo_web.get_siteuser_id': new Error('offline') });
    await store.dispatch('onShow');
    expect(proxy.app.wxGotoLogin).not.toHaveBeenCalled();
    expect(store.state.ready).toBe(true);
  });
});
