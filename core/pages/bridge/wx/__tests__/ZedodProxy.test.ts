/*
 * Checks which names a page can reach and what the members of the proxy answer. Requests take two
 * routes: `rig.wx.call` for members that return a result, and `viaWebview` for those that report
 * through callbacks. The second route does not wait, so a test has to `flush` pending promises
 * before it looks at the collected answers. Fakes on the rig stand behind storage, runtime, WeChat
 * and location, and are changed per test to produce failures.
 */
import { flush, makeProxy } from '@/core/pages/bridge/__tests__/support/fakes';
import { RUNTIME_API_NAMES, WEB_CALLABLE } from '../allowLists';
import { ZedodProxy } from '../ZedodProxy';

/**
 * Returns the array at once, usually still empty; answers are pushed into it later. An array that
 * stays empty after a flush means that the callback was not called.
 */
function viaWebview(rig: ReturnType<typeof makeProxy>, name: string, option?: unknown) {
  const answers: unknown[] = [];
  rig.wx.callFromWebview(name, option, (a) => answers.push(a));
  return answers;
}

describe('allow-lists', () => {
  test('every web-callable name is a member, and the lists have their sizes', () => {
    const { wx } = makeProxy();
    // Looks at an instance, not at the prototype, because the stubs are fields created by the
    // constructor.
    for (const name of WEB_CALLABLE)
      expect(typeof (wx as unknown as Record<string, unknown>)[name]).toBe('function');
    // The exact count makes a change to the list deliberate: adding or removing a name needs this
    // number changed too.
    expect(RUNTIME_API_NAMES).toHaveLength(53);
    expect(RUNTIME_API_NAMES).not.toContain('mixin');
  });

  test('_tcpClient through call answers nothing and changes nothing', async () => {
    const { wx } = makeProxy();
    // A leading underscore resolves with undefined, unlike an unlisted name, which rejects.
    await expect(wx.call('_tcpClient', { x: 1 })).resolves.toBeUndefined();
    expect(wx._tcpClient).toBeNull();
  });

  // Several of these do exist on the object, either declared in the class or inherited like
  // "toString". They show that being a property is not enough; the name must be listed.
  test.each([
    'setRootConfig',
    'executeScript',
    'call',
    'callFromWebview',
    'asPromise',
    'constructor',
    'toString',
    'member',
    'deps',
  ])('%s fails through call and is not answered through callFromWebview', async (name) => {
    const rig = makeProxy();
    await expect(rig.wx.call(name, {})).rejects.toThrow();
    const answers = viaWebview(rig, name, {});
    await flush();
    // `callFromWebview` drops the request without using the callback, so the page hears nothing on
    // this route.
    expect(answers).toEqual([]);
  });

  test('a false-like option reaches the member as an empty object', async () => {
    const { wx } = makeProxy();
    // Spying on the prototype works for an existing proxy because `member` reads the property at
    // each call.
    const spy = jest.spyOn(ZedodProxy.prototype, 'getRootConfig');
    for (const option of [false, 0, '', null, undefined]) await wx.call('getRootConfig', option);
    // Five falsy values give five calls with {}, so a member does not have to handle null or
    // undefined when reached through `call`.
    expect(spy.mock.calls).toEqual([[{}], [{}], [{}], [{}], [{}]]);
    spy.mockRestore();
  });
});

describe('callKvexRuntime', () => {
  // Covers unlisted names, one inherited by ordinary objects, and a value that is not a text.
  test.each(['mixin', 'constructor', 'nope', 5])('%p fails', async (apiName) => {
    const { wx } = makeProxy();
    await expect(wx.call('callKvexRuntime', { apiName })).rejects.toThrow();
  });

  test('showToast answers the runtime result, called with the one option', async () => {
    const rig = makeProxy();
    await expect(
      rig.wx.call('callKvexRuntime', { apiName: 'showToast', option: { title: 't' } }),
    ).resolves.toEqual({
      errMsg: 'showToast:ok',
    });
    // Exactly one argument is passed: the inner `option`, without the surrounding {apiName,
    // option}.
    expect(rig.runtime.showToast.mock.calls).toEqual([[{ title: 't' }]]);
  });

  test.each([
    ['a file no picker handed out', { file: { uri: 'file:///data/app/secrets.db' } }, false],
    ['no file', {}, false],
    ['a picked file', { file: { uri: 'file:///picked.jpg' } }, true],
  ])('uploadFileToOSS with %s', async (_name, option, allowed) => {
    const rig = makeProxy();
    // Added after the proxy was built, which works because the runtime set is read when a request
    // comes in.
    rig.runtime.uploadFileToOSS = jest.fn(async () => ({ key: 'k' }));
    const call = rig.wx.call('callKvexRuntime', { apiName: 'uploadFileToOSS', option });
    if (allowed) await expect(call).resolves.toEqual({ key: 'k' });
    else await expect(call).rejects.toThrow('只能上传本次选择的文件');
    // The rejected cases must not reach the runtime at all; checking the error alone would not
    // show that.
    expect(rig.runtime.uploadFileToOSS).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

describe('page storage', () => {
  test('kvexSetStorage and kvexGetStorage share the runtime entries', async () => {
    const rig = makeProxy();
    await rig.wx.call('kvexSetStorage', { key: 'a', value: { n: 1 } });
    // Fixes the stored form, prefix and {"value": ...} wrapper included, since other readers of
    // these entries depend on it.
    expect(rig.pageStore.map.get('kvex:storage:a')).toBe('{"value":{"n":1}}');
    await expect(rig.wx.call('kvexGetStorage', { key: 'a' })).resolves.toEqual({ n: 1 });
    await expect(rig.wx.call('kvexGetStorage', { key: 'none' })).resolves.toBeNull();
    rig.pageStore.map.set('kvex:storage:bad', 'oops');
    // Damaged text rejects here, whereas a key that was never stored answers null.
    await expect(rig.wx.call('kvexGetStorage', { key: 'bad' })).rejects.toThrow();
  });

  test('multiGetStorage answers in key order and [] without touching the store', async () => {
    const rig = makeProxy();
    rig.pageStore.map.set('kvex:storage:b', '{"value":2}');
    await expect(rig.wx.call('multiGetStorage', { keys: [] })).resolves.toEqual([]);
    // An empty list returns before the store is asked, so no call is recorded.
    expect(rig.pageStore.calls).toEqual([]);
    // Key "a" is absent and keeps its null in first place; "b" gives 2 in second place.
    await expect(rig.wx.call('multiGetStorage', { keys: ['a', 'b'] })).resolves.toEqual([null, 2]);
  });

  test('a store error is logged and the list still answered', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const rig = makeProxy();
    rig.pageStore.failing = true;
    // The failure costs the values but not the shape: one key still gives a list of one null.
    await expect(rig.wx.call('multiGetStorage', { keys: ['a'] })).resolves.toEqual([null]);
    expect(log).toHaveBeenCalledWith('kvexMultiGet errors:', 'Error: store down');
    log.mockRestore();
  });
});

describe('wx-style storage', () => {
  test('getStorage of a key never stored: fail through callFromWebview, nothing through call', async () => {
    const rig = makeProxy();
    const answers = viaWebview(rig, 'getStorage', { key: 'never' });
    // The same request through `call` carries no callbacks, so its failure has nowhere to go and
    // the promise resolves with undefined. The one answer collected below comes from the first
    // route.
    await expect(rig.wx.call('getStorage', { key: 'never' })).resolves.toBeUndefined();
    await flush();
    expect(answers).toEqual([{ errMsg: 'getStorage:fail data not found' }]);
  });

  test('setStorage then getStorage answers the data', async () => {
    const rig = makeProxy();
    const set = viaWebview(rig, 'setStorage', { key: 'k', data: [1] });
    // `setStorage` does not wait for its write, so the flush is needed before the value is read
    // back.
    await flush();
    const got = viaWebview(rig, 'getStorage', { key: 'k' });
    await flush();
    expect(set).toEqual([{ errMsg: 'setStorage:ok' }]);
    expect(got).toEqual([{ errMsg: 'getStorage:ok', data: [1] }]);
  });

  test('the sync members work through call: the mirror is loaded first and setStorageSync takes {key, data}', async () => {
    const rig = makeProxy();
    // `call` passes one argument, so key and data travel together in it.
    await rig.wx.call('setStorageSync', { key: 'k', data: 'v' });
    await expect(rig.wx.call('getStorageSync', 'k')).resolves.toBe('v');
    // Both forms of the key lead to the same entry, since `keyOf` unwraps the object.
    await expect(rig.wx.call('getStorageSync', { key: 'k' })).resolves.toBe('v');
    await expect(rig.wx.call('getStorageSync', 'missing')).resolves.toBe('');
    await expect(rig.wx.call('getStorageInfoSync')).resolves.toEqual(
      expect.objectContaining({ keys: ['k'] }),
    );
    await rig.wx.call('removeStorageSync', 'k');
    // A removed key answers '' just like one that was never stored.
    await expect(rig.wx.call('getStorageSync', 'k')).resolves.toBe('');
  });
});

describe('feedback, tab bar and stubs', () => {
  test('showToast shows through the modal manager and answers ok', async () => {
    const rig = makeProxy();
    const answers = viaWebview(rig, 'showToast', { title: '好' });
    await flush();
    expect(rig.deps.modal.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '好' }));
    expect(answers).toEqual([{ errMsg: 'showToast:ok' }]);
  });

  test('showModal answers confirm and cancel', async () => {
    const rig = makeProxy();
    const answers = viaWebview(rig, 'showModal', { title: 'T', content: 'C' });
    await flush();
    // `callFromWebview` added success and fail to the option; an exact match here shows that they
    // were removed before the dialog was opened.
    expect(rig.deps.showModal).toHaveBeenCalledWith({ title: 'T', content: 'C' });
    expect(answers).toEqual([{ errMsg: 'showModal:ok', confirm: true, cancel: false }]);
  });

  // The last column holds the arguments expected by `setTabbarBadges`. Without an option the first
  // tab is cleared, and removal is a badge with an empty text.
  test.each([
    ['setTabBarBadge', undefined, [0, '']],
    ['setTabBarBadge', { index: 2, text: '9' }, [2, '9']],
    ['removeTabBarBadge', { index: 1 }, [1, '']],
  ])('%s %p', async (name, option, badge) => {
    const rig = makeProxy();
    await rig.wx.call(name, option);
    expect(rig.deps.setTabbarBadges).toHaveBeenCalledWith(...badge);
  });

  test.each(['showActionSheet', 'chooseMedia', 'openLocation', 'saveVideoToPhotoAlbum'])(
    'the stub %s answers its fail callback',
    async (name) => {
      const rig = makeProxy();
      const answers = viaWebview(rig, name, {});
      await flush();
      // Each stub reports its own name, and the answer arrives through the fail callback, so a
      // waiting page is not left hanging.
      expect(answers).toEqual([{ errMsg: `${name}:fail not supported` }]);
    },
  );

  test('getAvailableAudioSource and setInnerAudioOption', async () => {
    const rig = makeProxy();
    const sources = viaWebview(rig, 'getAvailableAudioSource');
    const option = viaWebview(rig, 'setInnerAudioOption', { obeyMuteSwitch: false });
    await flush();
    expect(sources).toEqual([{ errMsg: 'getAvailableAudioSource:ok', audioSources: ['auto'] }]);
    expect(option).toEqual([{ errMsg: 'setInnerAudioOption:ok' }]);
    // The option is read from a context created afterwards, which shows that the change was kept
    // on the proxy. An explicit false must not be replaced by the default true.
    expect(rig.wx.createInnerAudioContext()).toEqual(expect.objectContaining({ obeyMuteSwitch: false }));
  });
});

describe('getAppUser', () => {
  test('an installation with an app user answers without asking WeChat', async () => {
    const rig = makeProxy();
    // The first request already contains `appuser`, so the method returns that data as it is.
    (rig.deps.fetch as jest.Mock).mockResolvedValue({ data: { status: 'success', appuser: { id: 1 } } });
    await expect(rig.wx.call('getAppUser')).resolves.toEqual({ status: 'success', appuser: { id: 1 } });
    expect(rig.deps.wechat.sendAuthRequest).not.toHaveBeenCalled();
  });

  test('otherwise it authorises, creates the app user and stores the sign-in', async () => {
    const rig = makeProxy();
    const reply = { status: 'success', installation_store: { installation_id: 'i' }, tabra_state: { s: 1 } };
    // Answers are used up in order: the installation without an app user first, then the result of
    // creating one.
    (rig.deps.fetch as jest.Mock)
      .mockResolvedValueOnce({ data: { status: 'success' } })
      .mockResolvedValueOnce({ data: reply });
    await expect(rig.wx.call('getAppUser')).resolves.toEqual(reply);
    expect(rig.deps.fetch).toHaveBeenLastCalledWith('post/wechat_app/update_or_create_appuser', {
      code: 'c1',
    });
    // The arguments are `installation_store` and `tabra_state` from the second reply, in that
    // order.
    expect(rig.deps.appuserLogin).toHaveBeenCalledWith({ installation_id: 'i' }, { s: 1 });
  });

  // An answer without a code keeps its own fields beside the message, while a rejected request
  // adds the error text after "$ ".
  test.each([
    ['no code', async () => ({ errCode: -2 }), { errCode: -2, status: 'error', message: '授权失败' }],
    [
      'a refusal',
      async () => Promise.reject(new Error('denied')),
      { status: 'error', message: '授权失败$ Error: denied' },
    ],
  ])('%s answers the 授权失败 record', async (_name, auth, expected) => {
    const rig = makeProxy();
    (rig.deps.wechat.sendAuthRequest as jest.Mock).mockImplementation(auth);
    await expect(rig.wx.call('getAppUser')).resolves.toEqual(expected);
  });
});

describe('getLocation', () => {
  test('gcj02 whose translation fails answers the untranslated coordinates', async () => {
    const rig = makeProxy({ toGcj02: jest.fn(async () => Promise.reject(new Error('net'))) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answers = viaWebview(rig, 'getLocation', { type: 'gcj02' });
    await flush(60);
    // 30 and 120 are the fake position unchanged; the failed conversion still ends in "ok".
    expect(answers).toEqual([{ errMsg: 'getLocation:ok', latitude: 30, longitude: 120 }]);
    log.mockRestore();
  });

  test('gcj02 translates', async () => {
    const rig = makeProxy();
    const answers = viaWebview(rig, 'getLocation', { type: 'gcj02' });
    await flush(60);
    // Here the converter's result, 31 and 121, has overwritten both coordinates.
    expect(answers).toEqual([{ errMsg: 'getLocation:ok', latitude: 31, longitude: 121 }]);
  });

  test('callGeolocation without a provider answers the error record; other names nothing', async () => {
    const rig = makeProxy();
    await expect(rig.wx.call('callGeolocation', { apiName: 'getCurrentPosition' })).resolves.toEqual({
      status: 'error',
      error: 'Error: geolocation provider unavailable',
    });
    // An unsupported name is no error: it resolves with undefined without asking for a position.
    await expect(rig.wx.call('callGeolocation', { apiName: 'watchPosition' })).resolves.toBeUndefined();
  });
});
