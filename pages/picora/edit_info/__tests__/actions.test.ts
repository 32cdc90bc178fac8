/*
 * Runs the profile editing actions against a store with a mocked proxy and checks what is sent,
 * what the user is told and what the state holds afterwards. Each test calls setup for its own
 * proxy and store, then dispatches actions by name as the view would. The updates and loads
 * helpers read the recorded backend calls, so they also count calls made after a test swaps the
 * mock's behaviour.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { uploadedKey, workflowStoreOptionsFactory, type EditInfoState } from '../actions';
import type { EditInfoProxy } from '../editInfoProxy';

/**
 * The id 5 has to come back in each update, which shows that it was taken from the loaded member.
 */
const MEMBER = { id: 5, data: { nickname: '旧昵称', avatar: 'a.jpg', backdrop: '' } };
const REFUSED = { status: 'error', message: '昵称长度为1-20个字' };

/**
 * The argument decides how calls other than the member load end: an Error is thrown, anything else
 * is returned as the reply.
 */
function setup(update: unknown = { status: 'success' }) {
  const proxy = {
    alert: jest.fn(),
    showToast: jest.fn(),
    app: {
      run: jest.fn(async (action: string, _kwargs?: unknown) => {
        if (action === 'member_admin.get_user_info_new') return { status: 'success', object: MEMBER };
        if (update instanceof Error) throw update;
        return update;
      }),
      is: (name: string) => name === 'zedod',
      ZedodBridge: { navigateBack: jest.fn() },
    },
  };
  const store = pageStore<EditInfoState>(workflowStoreOptionsFactory(proxy as unknown as EditInfoProxy));
  // The arguments of the update calls alone, in the order they were made.
  const updates = () =>
    proxy.app.run.mock.calls
      .filter(([action]) => action === 'member_admin.update')
      .map(([, kwargs]) => kwargs);
  const loads = () =>
    proxy.app.run.mock.calls.filter(([action]) => action === 'member_admin.get_user_info_new').length;
  return { proxy, store, updates, loads };
}

quietConsole();

test('the first load shows the page, also when it fails', async () => {
  const ok = setup();
  await ok.store.dispatch('onLoad');
  expect(ok.store.state).toMatchObject({ ready: true, userinfo: MEMBER });
  const failed = setup();
  // Replaces just the next call, which is the member load made by onLoad.
  failed.proxy.app.run.mockRejectedValueOnce(new Error('offline'));
  await failed.store.dispatch('onLoad');
  expect(failed.store.state).toMatchObject({ ready: true, userinfo: {} });
});

describe.each([
  ['func2', 'avatar', '头像修改失败！'],
  ['func9', 'backdrop', '背景修改失败！'],
])('%s (%s)', (action, field, failure) => {
  test('sends the member id and the one field, then reloads, with no message', async () => {
    const { store, updates, loads, proxy } = setup();
    await store.dispatch('onLoad');
    await store.dispatch(action, { data: 'u/1/pic.jpg' });
    expect(updates()).toEqual([{ id: 5, formData: { [field]: 'u/1/pic.jpg' } }]);
    // One load from onLoad and one after the update.
    expect(loads()).toBe(2);
    expect(proxy.alert).not.toHaveBeenCalled();
    expect(proxy.showToast).not.toHaveBeenCalled();
  });

  test('a refusal alerts and does not reload', async () => {
    const { store, updates, loads, proxy } = setup(REFUSED);
    await store.dispatch('onLoad');
    await store.dispatch(action, { data: 'u/1/pic.jpg' });
    expect(updates()).toHaveLength(1);
    expect(proxy.alert).toHaveBeenCalledWith('提示', failure);
    // Still the single load from onLoad.
    expect(loads()).toBe(1);
  });

  // Covers inline data, a device path, a blob address, an empty string, a missing value and a
  // number.
  test.each(['data:image/png;base64,AAAA', 'file:///sdcard/a.jpg', 'blob:http://x/1', '', undefined, 12])(
    'a report of %p is no upload key and sends nothing',
    async (data) => {
      const { store, updates } = setup();
      await store.dispatch(action, { data });
      expect(updates()).toEqual([]);
    },
  );
});

test('uploadedKey keeps keys and stored addresses', () => {
  expect(uploadedKey('u/pebbloai/2027/01/a.png')).toBe('u/pebbloai/2027/01/a.png');
  expect(uploadedKey('/static/u/a.png')).toBe('/static/u/a.png');
  expect(uploadedKey('http://127.0.0.1:8787/static/u/a.png')).toBe('http://127.0.0.1:8787/static/u/a.png');
});

describe('nickname popup', () => {
  test('opens with the saved nickname, also after an unsaved edit', async () => {
    const { store } = setup();
    await store.dispatch('onLoad');
    await store.dispatch('func3', { context: { eventData: 'nickname' } });
    expect(store.state).toMatchObject({ show_popup: true, current_type: 'nickname', input_value: '旧昵称' });
    // Leaves a half-typed text in the state; closing keeps it, so the last check proves that
    // opening puts the saved nickname back.
    await store.dispatch('func8', { data: { detail: { value: '打了一半' } } });
    await store.dispatch('func6');
    expect(store.state).toMatchObject({ show_popup: false, input_value: '打了一半' });
    await store.dispatch('func3', { context: { eventData: 'nickname' } });
    expect(store.state.input_value).toBe('旧昵称');
  });

  test('a save sends the text as typed, toasts, reloads, then closes', async () => {
    const { store, updates, proxy, loads } = setup();
    await store.dispatch('onLoad');
    await store.dispatch('func3', { context: { eventData: 'nickname' } });
    // The spaces on both sides must reach the backend, so trimming the text would fail this test.
    await store.dispatch('func8', { data: { detail: { value: ' 新 ' } } });
    proxy.app.run.mockImplementation(async (action: string) => {
      if (action === 'member_admin.get_user_info_new') {
        // Checked during the reload itself: a popup closed before the fresh member arrives would
        // fail here, which a check at the end could not show.
        expect(store.state.show_popup).toBe(true);
        return { status: 'success', object: MEMBER };
      }
      return { status: 'success' };
    });
    await store.dispatch('func7');
    expect(updates()).toEqual([{ id: 5, formData: { nickname: ' 新 ' } }]);
    expect(proxy.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功！' }));
    expect(loads()).toBe(2);
    expect(store.state.show_popup).toBe(false);
  });

  // The third column lists the expected alerts: a refusal gives one, a thrown call gives none.
  test.each([
    ['a refusal', REFUSED, ['昵称修改失败！']],
    ['a failed call', new Error('offline'), []],
  ])('%s keeps the popup open with the typed text', async (_case, reply, alerts) => {
    const { store, proxy } = setup(reply);
    await store.dispatch('onLoad');
    await store.dispatch('func3', { context: { eventData: 'nickname' } });
    // An empty nickname is still sent; the reply, not a check on the screen, turns it down.
    await store.dispatch('func8', { data: { detail: { value: '' } } });
    await store.dispatch('func7');
    expect(proxy.alert.mock.calls.map(([, text]) => text)).toEqual(alerts);
    expect(proxy.showToast).not.toHaveBeenCalled();
    expect(store.state).toMatchObject({ show_popup: true, input_value: '' });
  });
});

test('the back control goes back one screen', async () => {
  const { store, proxy } = setup();
  await store.dispatch('clickBackUpPage');
  expect(proxy.app.ZedodBridge.navigateBack).toHaveBeenCalledTimes(1);
});
