/*
 * Tests the short-video publishing store against a fake proxy, calling `judgeMediaInfo` directly
 * and reaching the rest by dispatching actions and reading the state. `setup` supplies path-based
 * replies through `fetchReply` and named backend replies through `replies`. Loading, hiding and
 * toast calls all write into one `events` array, so their order can be compared as well as their
 * texts. Publishing cases that must reach the backend first dispatch `handleUploadResponse`,
 * because `submit` stops at its alert while the form has no image.
 */
import { notesPage, withData } from '@/pages/picora/shared/notes/testing/fakeNotesProxy';
import {
  judgeMediaInfo,
  MAX_VIDEO_BYTES,
  NOT_READ,
  TOO_LARGE,
  workflowStoreOptionsFactory,
  type ShortVideosCreateState,
} from '../actions';
import type { ShortVideosCreateProxy } from '../shortVideosCreateProxy';

/**
 * Nests a format under `object.json`, the path `judgeMediaInfo` reads. `streams` sits beside it
 * because the whole json object is later merged into the video entry.
 */
const media = (format: unknown) => ({ status: 'success', object: { json: { format, streams: [] } } });

// The limit is 20 * 1024 * 1024 = 20971520 bytes: that size passes and 20971521 is refused, as a
// number or as text. A missing or unparsable size passes, while a missing format does not.
test.each([
  ['exactly 20 MiB', media({ size: MAX_VIDEO_BYTES }), true],
  ['one byte more', media({ size: MAX_VIDEO_BYTES + 1 }), TOO_LARGE],
  ['one byte more as decimal text', media({ size: String(MAX_VIDEO_BYTES + 1) }), TOO_LARGE],
  ['no size', media({ duration: '3' }), true],
  ['a size that is no number', media({ size: 'big' }), true],
  ['no format', { status: 'success', object: { json: {} } }, NOT_READ],
  ['no json', { status: 'success', object: {} }, NOT_READ],
  ['an error reply', { status: 'error', message: '网络错误: x' }, NOT_READ],
  ['nothing', undefined, NOT_READ],
])('%s', (_case, reply, expected) => {
  const verdict = judgeMediaInfo(reply);
  // A good verdict also carries `info`, so just its flag is compared; a refusal is compared whole,
  // message included.
  if (expected === true) expect(verdict.ok).toBe(true);
  else expect(verdict).toEqual({ ok: false, message: expected });
});

/**
 * The key is a full URL here, and the entry's name is expected to be its last path segment,
 * `a.mp4`.
 */
const UPLOAD = { key: 'http://b/static-uploads/a.mp4', url: 'http://b/static-uploads/a.mp4', fsize: 100 };
const COVER = {
  key: 'http://b/static-uploads/c.jpg',
  url: 'http://b/static-uploads/c.jpg',
  imageInfo: { width: 360, height: 640 },
};

/**
 * A reply may be a plain value or a promise, and the function may throw, since `setup` awaits it
 * inside an async mock.
 */
type Fetch = (path: string, data: Record<string, unknown>) => unknown;

function setup(fetchReply: Fetch, replies = {}) {
  const events: string[] = [];
  // Wraps the reply in `data`, which `takeVideoIn` destructures. Being async, the mock turns a
  // throw in `fetchReply` into a rejected promise, like a failed request.
  const fetch = jest.fn(async (path: string, data: Record<string, unknown>) => ({
    data: await fetchReply(path, data),
  }));
  // `Object.assign` adds the members to the fake proxy itself and returns it, so the factory and
  // the assertions work on one object.
  const t = notesPage<ShortVideosCreateState>((proxy) => {
    const page = Object.assign(proxy, {
      fetch,
      showLoading: jest.fn(async ({ title }: { title?: string }) => void events.push(`loading ${title}`)),
      hideLoading: jest.fn(() => void events.push('hide')),
    }) as unknown as ShortVideosCreateProxy;
    // Gives the existing toast mock a body that logs into `events`; the mock goes on recording its
    // calls.
    (page.showToast as jest.Mock).mockImplementation(
      ({ title }: { title: string }) => void events.push(`toast ${title}`),
    );
    return workflowStoreOptionsFactory(page);
  }, replies);
  return { ...t, fetch, events };
}

/**
 * Answers by path: media information with the size as text, and for the other path a cover record
 * with the `success` status that `takeVideoIn` requires.
 */
const goodFetch: Fetch = (path) =>
  path === 'post/ptools/async_request'
    ? media({ size: '100', format_name: 'mp4' })
    : { status: 'success', info: COVER };

test('a picked video: media information, first frame, one state change, then the toast', async () => {
  const t = setup(goodFetch);
  await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
  // Compares both calls whole and in order: the information request comes first because its
  // verdict decides whether a frame is asked for at all.
  expect(t.fetch.mock.calls).toEqual([
    [
      'post/ptools/async_request',
      { url: `${UPLOAD.url}?avinfo`, data: {}, json: {}, files: {}, method: 'GET', params: {}, headers: {} },
    ],
    ['post/ptools/upload_url_to_qiniu', { url: `${UPLOAD.url}?vframe/jpg/offset/0` }],
  ]);
  const form = t.state().formData;
  expect(form.images).toEqual([{ type: 'image', value: COVER.key, name: 'c.jpg', url: '', data: COVER }]);
  expect(form.image).toBe(COVER.key);
  // `toBe` tests identity: the form holds the very upload object that was handed in, not a rebuilt
  // one.
  expect(form.video).toBe(UPLOAD);
  // `data` is the upload with the json's `format` and `streams` laid over it, so `fsize` and the
  // other upload fields survive.
  expect(form.video_info).toEqual({
    type: 'video',
    value: UPLOAD.key,
    name: 'a.mp4',
    url: '',
    data: { ...UPLOAD, format: { size: '100', format_name: 'mp4' }, streams: [] },
  });
  // Exactly one `hide`, and before the toast: a second one from the `finally` block would show up
  // here as an extra event.
  expect(t.events).toEqual(['loading 正在处理...', 'hide', 'toast 视频上传成功']);
});

// Each row fails at a later point or for another reason: the size check, the unreadable reply,
// then the frame request after an accepted size of 1 byte.
test.each([
  [
    'too large',
    (p: string) => (p.endsWith('async_request') ? media({ size: MAX_VIDEO_BYTES + 1 }) : { info: COVER }),
    TOO_LARGE,
  ],
  ['no media information', () => ({ status: 'error', message: '网络错误' }), NOT_READ],
  [
    'no frame',
    (p: string) => (p.endsWith('async_request') ? media({ size: 1 }) : { status: 'error' }),
    '视频封面识别失败',
  ],
])('%s: the toast says why and the earlier video stays', async (_case, failing, message) => {
  // The arrow passed to `setup` reads this variable at each call, so reassigning it later switches
  // the same store from good replies to failing ones.
  let fetchReply: Fetch = goodFetch;
  const t = setup((p, d) => fetchReply(p, d));
  await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
  const before = t.state().formData;
  // Emptied in place because the mocks push into this same array; it drops the first upload's
  // events before the failing one starts.
  t.events.length = 0;
  fetchReply = failing;
  await t.store.dispatch('handleUploadResponse', { data: { key: 'k2', url: 'u2' } });
  expect(t.state().formData).toEqual(before);
  expect(t.events).toEqual(['loading 正在处理...', 'hide', `toast ${message}`]);
});

// The throw skips `done`, so the `finally` block hides the loading text and no toast follows. The
// awaited dispatch still resolves, which is why the state can be checked afterwards.
test('the loading text is hidden also when a call throws', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const t = setup(() => {
    throw new Error('offline');
  });
  await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
  expect(t.events).toEqual(['loading 正在处理...', 'hide']);
  expect(t.state().formData.images).toEqual([]);
});

describe('publishing', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  // No upload is dispatched, so `images` is still empty and `submit` returns before it reaches the
  // backend call.
  test('without a video: the alert, nothing sent', async () => {
    const t = setup(goodFetch);
    await t.store.dispatch('submit');
    expect(t.alerts()).toEqual(['请上传视频']);
    expect(t.calls('notes_web.submit_shortvideos')).toEqual([]);
  });

  test('sends the whole form as a short video, toasts and goes back', async () => {
    const t = setup(goodFetch, {
      'notes_web.submit_shortvideos': { status: 'success', message: '发布成功' },
    });
    await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
    await t.store.dispatch('onNameChange', { data: { detail: { value: '街口' } } });
    await t.store.dispatch('submit');
    const [kwargs] = t.calls('notes_web.submit_shortvideos') as { formData: Record<string, unknown> }[];
    // `type` comes from `videoForm`, `scope` from the empty form's default, and `image` from the
    // cover. `toMatchObject` leaves the form's other fields unchecked.
    expect(kwargs.formData).toMatchObject({
      type: 'videos',
      name: '街口',
      scope: 'public',
      image: COVER.key,
    });
    expect(t.toasts()).toContain('发布成功');
    expect(t.proxy.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The second row has no message and so gets the fallback text. Submitting twice must give two
  // alerts: if the guard stayed closed after a refusal, there would be one.
  test.each([
    [{ status: 'error', message: '请先登录' }, '请先登录'],
    [{ status: 'error' }, '发布失败'],
  ])('a refusal %j alerts %s and the button works again', async (reply, message) => {
    const t = setup(goodFetch, { 'notes_web.submit_shortvideos': reply });
    await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
    await t.store.dispatch('submit');
    await t.store.dispatch('submit');
    expect(t.alerts()).toEqual([message, message]);
    expect(t.proxy.navigateBack).not.toHaveBeenCalled();
  });

  // The first request hangs until `release` is called, so the second tap meets a running one and
  // is dropped. After the refusal the third tap sends request 2, which throws; the fourth sends
  // request 3, which shows that a throw also reopens the guard.
  test('two taps during one request send one request; a failed call frees the button', async () => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` when the
    // first request is made.
    let release: (value: unknown) => void = () => {};
    let calls = 0;
    const t = setup(goodFetch, {
      'notes_web.submit_shortvideos': () => {
        calls += 1;
        if (calls === 1) return new Promise((resolve) => (release = resolve));
        throw new Error('offline');
      },
    });
    await t.store.dispatch('handleUploadResponse', { data: UPLOAD });
    // Not awaited here, because it cannot finish before `release` runs further down.
    const first = t.store.dispatch('submit');
    await t.store.dispatch('submit');
    expect(calls).toBe(1);
    release({ status: 'error', message: 'x' });
    await first;
    await t.store.dispatch('submit');
    await t.store.dispatch('submit');
    expect(calls).toBe(3);
  });
});

// Rows 0 and 1 start from the opposite scope so that the change is visible. Index 2 is the cancel
// row and `undefined` an answer without a choice; both must leave the scope alone.
test.each([
  [0, 'self', 'public'],
  [1, 'public', 'self'],
  [2, 'self', 'self'],
  [undefined, 'self', 'self'],
])('visibility sheet answer %p from %s gives %s', async (tapIndex, from, to) => {
  const t = setup(goodFetch);
  // In the last row the `tapIndex` key exists with the value `undefined`, so the action's `in`
  // test passes and its comparison with 0 and 1 has to reject it.
  t.proxy.showActionSheet.mockResolvedValue({ errMsg: 'showActionSheet:ok', tapIndex: tapIndex as number });
  t.setState({ 'formData.scope': from });
  await t.store.dispatch('updateScope', withData(undefined));
  expect(t.state().formData.scope).toBe(to);
  expect(t.proxy.showActionSheet).toHaveBeenCalledWith({
    itemList: ['公开可见', '仅自己可见', '取消'],
    alertText: '设置可见范围',
  });
});
