/*
 * Tests the share feature without drawing anything. The first group plays the overlay's part by
 * emitting confirm and cancel on the bus and checks that each request settles once and removes its
 * listeners. The second covers how options and targets get their defaults. The third runs share
 * actions against recording fakes, so the expected result of a pick is an ordered list of platform
 * calls.
 */
import { globalEvents } from '@/core/runtime/globalEvents';
import { runShareAction, type ShareActionDeps } from '../shareActions';
import {
  DEFAULT_SHARE_ITEMS,
  DEFAULT_SHARE_MESSAGE,
  DEFAULT_SHARE_URL,
  mergeShareOptions,
  openSystemShare,
  shareItemsOf,
  SYSTEM_SHARE_CANCEL,
  SYSTEM_SHARE_CONFIRM,
  SYSTEM_SHARE_SHOW,
  type SystemShareAnswer,
} from '../systemShare';

const CANCEL = { errMsg: 'showSystemShare:ok', confirm: false, cancel: true };
/**
 * A zero timeout runs after the queued promise callbacks, so by then each settled request has
 * pushed its answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts listeners for show, confirm and cancel in that order. No overlay is mounted here, so [0,
 * 0, 0] means a finished request left nothing behind.
 */
const busListeners = () =>
  [SYSTEM_SHARE_SHOW, SYSTEM_SHARE_CONFIRM, SYSTEM_SHARE_CANCEL].map((e) => globalEvents.listenerCount(e));

/**
 * Collecting answers in an array makes a pending request visible as an empty one, which awaiting
 * the promise could not show.
 */
function track(promise: Promise<SystemShareAnswer>) {
  const answers: SystemShareAnswer[] = [];
  void promise.then((answer) => answers.push(answer));
  return answers;
}

afterEach(() => globalEvents.removeAllListeners());

describe('openSystemShare', () => {
  // The first answer wins. The cancel and the second pick come before the flush, yet the recorded
  // answer remains the copylink item.
  test('a pick settles the request once with the item, and later answers change nothing', async () => {
    const answers = track(openSystemShare(true, { url: 'https://a.example/' }));
    const item = { type: 'copylink', name: '复制链接' };
    globalEvents.emit(SYSTEM_SHARE_CONFIRM, item);
    globalEvents.emit(SYSTEM_SHARE_CANCEL);
    globalEvents.emit(SYSTEM_SHARE_CONFIRM, { type: 'more', name: '更多' });
    await flush();
    expect(answers).toEqual([{ errMsg: 'showSystemShare:ok', item, confirm: true, cancel: false }]);
    expect(busListeners()).toEqual([0, 0, 0]);
  });

  // Both requests use the same confirm event, so the older one must stop listening when the newer
  // opens; otherwise one pick would answer both.
  test('a new show settles the pending request as cancel; the pick answers only the new one', async () => {
    const first = track(openSystemShare(true, {}));
    const second = track(openSystemShare(true, {}));
    await flush();
    expect(first).toEqual([CANCEL]);
    globalEvents.emit(SYSTEM_SHARE_CONFIRM, { type: 'wechat', name: '微信' });
    await flush();
    expect(first).toEqual([CANCEL]);
    expect(second).toEqual([
      expect.objectContaining({ confirm: true, item: { type: 'wechat', name: '微信' } }),
    ]);
    expect(busListeners()).toEqual([0, 0, 0]);
  });

  // A hide request resolves by itself with the cancel answer, and also settles the show request
  // that was still waiting.
  test('hiding settles the pending request and its own promise as cancel, leaving no listener', async () => {
    const pending = track(openSystemShare(true, {}));
    await expect(openSystemShare(false)).resolves.toEqual(CANCEL);
    await flush();
    expect(pending).toEqual([CANCEL]);
    expect(busListeners()).toEqual([0, 0, 0]);
  });
});

describe('options', () => {
  // An empty list counts as no list and brings back the default targets, while a non-empty list
  // replaces them entirely and is not appended.
  test.each([
    ['no options', undefined, DEFAULT_SHARE_ITEMS.map((i) => i.type)],
    ['an empty list', { list: [] }, DEFAULT_SHARE_ITEMS.map((i) => i.type)],
    ['a list of its own', { list: [{ type: 'x', name: 'X' }] }, ['x']],
  ])('%s offers the right targets', (_name, options, types) => {
    expect(shareItemsOf(options).map((i) => i.type)).toEqual(types);
  });

  // Only absent or undefined fields take a default. An empty message is a given value and
  // survives, while url: undefined becomes the default URL.
  test('defaults are overlaid field by field; an empty message given stays empty', () => {
    expect(mergeShareOptions(undefined)).toMatchObject({
      message: DEFAULT_SHARE_MESSAGE,
      url: DEFAULT_SHARE_URL,
    });
    expect(mergeShareOptions({ url: 'https://u.example/' })).toMatchObject({
      message: DEFAULT_SHARE_MESSAGE,
      url: 'https://u.example/',
    });
    expect(mergeShareOptions({ message: '', url: undefined }).message).toBe('');
    expect(mergeShareOptions({ message: '', url: undefined }).url).toBe(DEFAULT_SHARE_URL);
    expect(DEFAULT_SHARE_MESSAGE).toBe(`Marrow 开发平台 ${DEFAULT_SHARE_URL}`);
  });
});

describe('runShareAction', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Every fake appends to one array, so the order across different dependencies can be checked,
  // such as the clipboard before its toast. saveAnswer sets the errMsg the album save reports,
  // which decides between the success and failure toast.
  function fakeDeps(saveAnswer = 'saveImageToPhotosAlbum:ok') {
    const calls: [string, unknown][] = [];
    const deps: ShareActionDeps = {
      setClipboardData: async (o) => void calls.push(['clipboard', o.data]),
      showToast: (o) => void calls.push(['toast', o.title]),
      saveImageToPhotosAlbum: async (o) => {
        calls.push(['album', o.filePath]);
        return { errMsg: saveAnswer };
      },
      shareToWechat: async (name, o) => {
        calls.push([name, o]);
        return { errCode: 0 };
      },
      qiniu: (key) => `https://cdn.example/${key}`,
      openUrl: async (url) => void calls.push(['open', url]),
      systemShare: async (content) => void calls.push(['share', content]),
    };
    return { calls, deps };
  }
  const full = { message: 'm', url: 'https://u.example/', image: 'img/key.png', description: 'd' };
  const item = (type: string, handler?: string) => ({ type, name: type, handler });

  test.each([
    ['more', full, [['share', { message: 'm', url: 'https://u.example/' }]]],
    ['more', {}, [['share', { message: '', url: '' }]]],
    [
      'copylink',
      full,
      [
        ['clipboard', 'https://u.example/'],
        ['toast', '复制成功'],
      ],
    ],
    [
      'copylink',
      { message: 'only message' },
      [
        ['clipboard', 'only message'],
        ['toast', '复制成功'],
      ],
    ],
    ['copylink', {}, []],
    ['browser', full, [['open', 'https://u.example/']]],
    ['browser', { message: 'm' }, []],
    [
      'album',
      full,
      [
        ['album', 'img/key.png'],
        ['toast', '保存成功'],
      ],
    ],
    ['album', { url: 'https://u.example/' }, []],
    [
      'moments',
      full,
      [
        [
          'shareWebpage',
          {
            title: 'm',
            description: 'd',
            thumbImageUrl: 'https://cdn.example/img/key.png',
            webpageUrl: 'https://u.example/',
            scene: 1,
          },
        ],
      ],
    ],
    ['wechat', { message: 'm', url: 'https://u.example/' }, []],
    ['unknown', full, []],
  ])('%s with %j', async (type, options, expected) => {
    const { calls, deps } = fakeDeps();
    await runShareAction(item(type), options, deps);
    expect(calls).toEqual(expected);
  });

  // Together with scene 1 for 'moments' above, this pins the scene numbers: 0 for 'wechat', 2 for
  // 'favorites'. An undefined description is sent as an empty string.
  test.each([
    ['wechat', 0],
    ['favorites', 2],
  ])('%s shares to scene %d with an empty description by default', async (type, scene) => {
    const { calls, deps } = fakeDeps();
    await runShareAction(item(type), { ...full, description: undefined }, deps);
    expect(calls).toEqual([['shareWebpage', expect.objectContaining({ scene, description: '' })]]);
  });

  // A failed save is recognised from the errMsg it resolves with, not from a rejection, and the
  // user still gets a toast.
  test('a failed save shows 保存失败; a custom handler does nothing at all', async () => {
    const failed = fakeDeps('saveImageToPhotosAlbum:fail');
    await runShareAction(item('album'), full, failed.deps);
    expect(failed.calls).toEqual([
      ['album', 'img/key.png'],
      ['toast', '保存失败'],
    ]);

    const custom = fakeDeps();
    await runShareAction(item('copylink', 'custom'), full, custom.deps);
    expect(custom.calls).toEqual([]);
  });
});
