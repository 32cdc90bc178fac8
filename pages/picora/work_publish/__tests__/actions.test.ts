/*
 * Runs the publish page's store against a scripted backend and a stubbed page proxy, then checks
 * what was sent, alerted and navigated. Each test builds its own store through `setup`, changes
 * state directly or by dispatching actions, and reads the recorded calls afterwards. Publishing
 * tests mostly skip `onLoad` and put the configuration into the state themselves. Handovers and
 * timers live outside the store, so both are reset before each test.
 */
import {
  handlerPayload,
  pageStore,
  scriptedRun,
  quietConsole,
} from '@/core/pages/skeleton/testing/pageTesting';
import { clearHandovers, registerHandover } from '@/core/runtime/handover/handover';
import { workflowStoreOptionsFactory, type PublishState } from '../actions';
import type { PublishProxy } from '../publishProxy';

/**
 * Builds one store with its stubs. Entries in `replies` are spread last, so a test overrides the
 * default answer for a backend call by naming the same key. The visitor is signed in unless
 * `signedIn` is false.
 */
function setup(replies: Record<string, unknown> = {}, options: { query?: object; signedIn?: boolean } = {}) {
  const all: Record<string, unknown> = {
    'config_admin.list': { objects: [{ data: { title_limit: 5, content_limit: 10, top_limit: 2 } }] },
    'dynamic_admin.create': { status: 'success', message: '' },
    ...replies,
  };
  const scripted = scriptedRun(all);
  const { calls } = scripted;
  const app = {
    run: scripted.run,
    ZedodBridge: { navigateBack: jest.fn() },
  };
  // The modal confirms by default, and the upload stub puts the file's name into the returned key,
  // so a test can tell from the state which file was uploaded.
  const proxy = {
    app,
    query: options.query ?? {},
    alert: jest.fn(),
    showToast: jest.fn(),
    showModal: jest.fn(async () => ({ confirm: true, cancel: false })),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    uploadFileToOSS: jest.fn(async ({ file }: any) => ({
      key: 'k',
      data: { id: 1, key: `up/${file.name}`, url: 'u' },
    })),
    navigateBack: jest.fn(),
    getLoginSiteuserId: jest.fn(async () => ((options.signedIn ?? true) ? 7 : null)),
    _screenNavigation: { isFocused: () => true },
  };
  const store = pageStore<PublishState>(workflowStoreOptionsFactory(proxy as unknown as PublishProxy));
  const payload = handlerPayload;
  const alerts = () => proxy.alert.mock.calls.map(([, message]: any) => message);
  // Keeps the `formData` of the create calls only; an empty list proves that a check stopped the
  // publish before anything was sent.
  const creates = () =>
    calls.filter(([a]) => a === 'dynamic_admin.create').map(([, kwargs]) => kwargs.formData);
  return { app, proxy, store, calls, payload, alerts, creates };
}

quietConsole(['log', 'error', 'warn']);
beforeEach(() => {
  // `registerHandover` takes no store, so an address registered by one test could otherwise still
  // be accepted in the next.
  clearHandovers();
  // A success schedules the way back; no test leaves it running.
  jest.useFakeTimers();
});

const IMAGE = { id: 3, key: 'p.png', url: 'http://x/p.png' };
/**
 * A state that passes the checks in image mode: an empty title is allowed, and the text has
 * exactly four characters, the shortest accepted length. Tests lay their own changes over it.
 */
const ok: Partial<PublishState> = { title: '', summary: '今天的光', image_list: [IMAGE] };
const LIMITS = { title_limit: 5, content_limit: 10, top_limit: 2 };

describe('checks before publishing', () => {
  // Each row gives a change to the valid state, the configuration, and the expected alert, where
  // undefined means the work is published. Three camera emoji have length 6 in code units, over
  // the limit of 5. The blank text is four characters long, so the length check alone would let it
  // through. `" abc"` passes because its leading space counts towards the four.
  test.each<[string, Partial<PublishState>, object | null, string | undefined]>([
    ['an empty title', { title: '' }, LIMITS, undefined],
    ['a title at the limit', { title: '12345' }, LIMITS, undefined],
    ['a title past the limit', { title: '123456' }, LIMITS, '标题字数不合法！'],
    ['a title of surrogate pairs counted in code units', { title: '📷📷📷' }, LIMITS, '标题字数不合法！'],
    ['a blank text', { summary: ' \n\t　' }, LIMITS, '内容不能为空！'],
    ['"abc"', { summary: 'abc' }, LIMITS, '内容字数不合法！'],
    ['" abc"', { summary: ' abc' }, LIMITS, undefined],
    ['a text past the limit', { summary: '12345678901' }, LIMITS, '内容字数不合法！'],
    ['no content limit: a long text passes', { summary: 'x'.repeat(500) }, { title_limit: 5 }, undefined],
    ['no content limit: a short one does not', { summary: 'abc' }, { title_limit: 5 }, '内容字数不合法！'],
    ['no title limit', { title: 'x'.repeat(100) }, { content_limit: 10 }, undefined],
    ['no configuration at all', { title: 'x'.repeat(100) }, null, undefined],
    ['no images', { image_list: [] }, LIMITS, '请上传图片！'],
    ['video mode, nothing', { is_video: true }, LIMITS, '请上传视频！'],
    ['video mode, no cover', { is_video: true, video_url: 'v.mp4' }, LIMITS, '请上传封面图片！'],
    ['video mode, both', { is_video: true, video_url: 'v.mp4', video_cover: 'c.png' }, LIMITS, undefined],
  ])('%s', async (_case, change, config, message) => {
    const { store, alerts, creates } = setup();
    // The order matters: `change` overrides the valid state, and `config` comes last. Without
    // `onLoad` nothing else fills the configuration.
    Object.assign(store.state, ok, change, { config });
    await store.dispatch('func1');
    if (message) {
      expect(alerts()).toEqual([message]);
      expect(creates()).toEqual([]);
    } else {
      expect(alerts()).toEqual([]);
      expect(creates()).toHaveLength(1);
    }
  });

  test('pinning checks the member’s pinned works against top_limit', async () => {
    const { store, alerts, creates } = setup({
      'dynamic_admin.get_user_page_list': { meta: { total_count: 2 } },
    });
    // Two works are already pinned and the limit is 2, so one more is refused: the check is "at or
    // above", not "above".
    Object.assign(store.state, ok, { is_top: true, config: LIMITS });
    await store.dispatch('func1');
    expect(alerts()).toEqual(['置顶数量不能超过2个！']);
    expect(creates()).toEqual([]);
  });
});

describe('publishing', () => {
  test('success: "正在发布", the eight fields of the current mode, the toast, back after 1200 ms', async () => {
    const { store, proxy, app, creates } = setup();
    // The leftover video address and cover must not reach the form, because the state is still in
    // image mode.
    Object.assign(store.state, ok, { config: LIMITS, video_url: 'old.mp4', video_cover: 'old.png' });
    await store.dispatch('func1');
    expect(proxy.showLoading).toHaveBeenCalledWith({ title: '正在发布', mask: false });
    expect(creates()).toEqual([
      {
        title: '',
        content: '今天的光',
        images: [IMAGE],
        video: '',
        video_cover: '',
        type: 'image',
        state: 'auditing',
        is_top: false,
      },
    ]);
    expect(proxy.showToast).toHaveBeenCalledWith({ title: '发布成功，请等待管理员审核', duration: 1500 });
    // A second tap before the way back publishes nothing more.
    await store.dispatch('func1');
    expect(creates()).toHaveLength(1);
    // Stops one millisecond short of the 1200 ms wait, then crosses it, which pins the delay
    // exactly. The async variant also lets pending promises run between timers.
    await jest.advanceTimersByTimeAsync(1199);
    expect(app.ZedodBridge.navigateBack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(app.ZedodBridge.navigateBack).toHaveBeenCalledTimes(1);
  });

  test('a video work sends its video and cover, not the images left from image mode', async () => {
    const { store, creates } = setup();
    // The image list from the valid state stays filled here, so the empty `images` below comes
    // from the mode and not from missing data.
    Object.assign(store.state, ok, {
      config: LIMITS,
      is_video: true,
      video_url: 'v.mp4',
      video_cover: 'c.png',
    });
    await store.dispatch('func1');
    expect(creates()[0]).toMatchObject({ type: 'video', images: [], video: 'v.mp4', video_cover: 'c.png' });
  });

  // An error result alerts its own message. A failed call alerts nothing, since publishing has no
  // catch, but its finally blocks still hide the loading toast and release the flag.
  test.each([
    ['an error result', { status: 'error', message: '作品状态错误' }, ['作品状态错误']],
    ['a failed call', new Error('down'), []],
  ])('%s hides the loading toast, keeps the form and allows another try', async (_case, reply, alerted) => {
    const { store, proxy, alerts, creates } = setup({ 'dynamic_admin.create': reply });
    Object.assign(store.state, ok, { config: LIMITS });
    await store.dispatch('func1');
    expect(proxy.hideLoading).toHaveBeenCalled();
    expect(alerts()).toEqual(alerted);
    expect(store.state.summary).toBe('今天的光');
    await store.dispatch('func1');
    // A second create call is possible only if the first attempt released the publish flag.
    expect(creates()).toHaveLength(2);
  });

  test('no way back once the page has been closed', async () => {
    const { store, app } = setup();
    // Loading starts the watch on the page that the delayed navigation consults, so it has to run
    // before the unload below.
    await store.dispatch('onLoad');
    Object.assign(store.state, ok);
    await store.dispatch('func1');
    // The unload falls between the success and the end of the 1200 ms wait: the timer still fires,
    // but finds the page gone.
    await store.dispatch('onUnload');
    await jest.advanceTimersByTimeAsync(2000);
    expect(app.ZedodBridge.navigateBack).not.toHaveBeenCalled();
  });
});

describe('the picture handed over by route', () => {
  // The columns are the route's address, whether it was registered beforehand, and whether the
  // visitor is signed in. An upload needs both to be true.
  test.each([
    ['registered by this app', 'file:///cache/cut/a1.jpg', true, true],
    ['not registered', 'file:///cache/cut/a2.jpg', false, true],
    ['a web address', 'https://evil.example/x.jpg', false, true],
    ['a data URI', 'data:image/png;base64,AAAA', false, true],
    ['registered but signed out', 'file:///cache/cut/a3.jpg', true, false],
  ])('%s', async (_case, uri, registered, signedIn) => {
    // Registration has to come before `onLoad`, which looks at the route's address while loading.
    if (registered) registerHandover(uri);
    const { store, proxy } = setup({}, { query: { imageUrl: uri }, signedIn });
    await store.dispatch('onLoad');
    const uploads = registered && signedIn;
    expect(proxy.uploadFileToOSS).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(store.state.image_list).toEqual(
      uploads ? [{ id: 1, key: `up/${uri.split('/').pop()}`, url: 'u' }] : [],
    );
    // The page becomes ready even when the address is ignored, so a refused picture does not block
    // the form.
    expect(store.state.ready).toBe(true);
    if (uploads) {
      // The name is the part after the last slash. It can be written out here because only the
      // first row uploads.
      expect(proxy.uploadFileToOSS).toHaveBeenCalledWith({
        file: { uri, name: 'a1.jpg', type: 'image/jpeg' },
        provider: 'default',
      });
    }
  });
});

describe('the form', () => {
  test('uploads append in image mode and set the video in video mode; removing keeps the order', async () => {
    const { store, payload } = setup();
    await store.dispatch('func2', payload([{ id: 1 }, { id: 2 }, { id: 3 }]));
    // Index 1 of the works 1, 2, 3 removes the middle one and leaves 1 and 3 in order.
    await store.dispatch('func8', payload(undefined, { eventData: 1 }));
    expect(store.state.image_list.map((e) => e.id)).toEqual([1, 3]);
    // The same upload action now reads a single file with an address instead of a list.
    store.state.is_video = true;
    await store.dispatch('func2', payload({ url: 'http://x/v.mp4' }));
    await store.dispatch('func5', payload({ url: 'http://x/c.png' }));
    expect(store.state).toMatchObject({ video_url: 'http://x/v.mp4', video_cover: 'http://x/c.png' });
    // Switching mode discards nothing: the two remaining images are still in the state after the
    // video is set.
    expect(store.state.image_list).toHaveLength(2);
  });

  test('"取消" asks first: cancel stays, confirm goes back', async () => {
    const { store, proxy } = setup();
    // Only the first question is answered with cancel; the second falls back to the stub's
    // default, which confirms.
    proxy.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await store.dispatch('func10');
    expect(proxy.navigateBack).not.toHaveBeenCalled();
    await store.dispatch('func10');
    expect(proxy.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认取消发布？' }));
    expect(proxy.navigateBack).toHaveBeenCalledTimes(1);
  });

  test('a configuration error is alerted and leaves no bound', async () => {
    // The error carries no message, so the alert shows the fallback text. `config` stays null,
    // which the publish checks read as no limits.
    const { store, alerts } = setup({ 'config_admin.list': { status: 'error' } });
    await store.dispatch('onLoad');
    expect(alerts()).toEqual(['操作错误！']);
    expect(store.state).toMatchObject({ config: null, ready: true });
  });
});
