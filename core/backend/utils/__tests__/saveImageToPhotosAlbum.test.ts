/** @jest-environment node */
import type { EventEmitter } from 'events';

// qiniu.ts copies qiniu_url once, when it is loaded, so the value has to be in place before any
// module that imports it. The trailing slash matters because keys are appended directly.
jest.mock('@/core/blocks/appConfig', () => ({
  appConfigBase: { rootUrl: 'https://root.example', tabraState: { qiniu_url: 'https://cdn.example/' } },
}));
jest.mock('@/platform/album/album', () => ({
  requestAlbumPermission: jest.fn(),
  saveUrlToAlbum: jest.fn(),
}));

type AlbumModule = typeof import('@/platform/album/album');
interface Loaded {
  saveImageToPhotosAlbum: typeof import('../saveImageToPhotosAlbum').saveImageToPhotosAlbum;
  fileExtension: typeof import('../saveImageToPhotosAlbum').fileExtension;
  bus: EventEmitter;
  permission: jest.MockedFunction<AlbumModule['requestAlbumPermission']>;
  save: jest.MockedFunction<AlbumModule['saveUrlToAlbum']>;
}

// A fresh module registry per test, so the once-per-run prompt starts unshown.
function load(): Loaded {
  // isolateModules runs its callback synchronously, so the variable is set before it is read
  // below; the "!" tells TypeScript what it cannot infer.
  let loaded!: Loaded;
  // Everything is required inside one isolated registry, so the bus and the album mocks are the
  // very instances the function under test uses. Taken from a top-level import, they would be
  // different objects, and prompts or calls would go unseen.
  jest.isolateModules(() => {
    const album = jest.requireMock<AlbumModule>('../../../../platform/album/album');
    loaded = {
      ...jest.requireActual<typeof import('../saveImageToPhotosAlbum')>('../saveImageToPhotosAlbum'),
      bus: jest.requireActual<typeof import('@/core/runtime/globalEvents')>('../../../runtime/globalEvents')
        .globalEvents,
      permission: album.requestAlbumPermission as Loaded['permission'],
      save: album.saveUrlToAlbum as Loaded['save'],
    };
  });
  // The defaults describe a run where everything succeeds; a test overrides them after load() and
  // before the call it checks.
  loaded.permission.mockResolvedValue(true);
  loaded.save.mockResolvedValue();
  return loaded;
}

// Answers the app's own prompt on the next turn after it shows.
function answerPrompt(bus: EventEmitter, answer: 'confirm' | 'cancel'): jest.Mock {
  const shown = jest.fn((visible: boolean) => {
    // emit calls its listeners synchronously, so answering at once would fire while the "show"
    // emit is still running. The timer lets the prompting code continue first. A "show" event
    // carrying false gets no answer.
    if (visible) setTimeout(() => bus.emit(`useCustomShowModal.${answer}`), 0);
  });
  bus.on('useCustomShowModal.show', shown);
  return shown;
}

beforeEach(() => {
  // The spy silences the output and also lets the failure test assert what was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Saved names start with Date.now(), so a fixed clock makes them predictable, as in
  // "1700000000000.PNG".
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

afterEach(() => jest.restoreAllMocks());

describe('saveImageToPhotosAlbum', () => {
  test('asks once per run, then saves the CDN URL under a time-stamped name', async () => {
    const { saveImageToPhotosAlbum, bus, save } = load();
    const shown = answerPrompt(bus, 'confirm');
    await expect(saveImageToPhotosAlbum({ filePath: 'u/a/b/photo.PNG' })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:ok',
    });
    expect(shown).toHaveBeenCalledWith(
      true,
      expect.objectContaining({
        title: '权限提示',
        content: '是否允许 App 保存照片到相册？',
        cancelText: '取消',
        confirmText: '允许',
        styleType: 'wechat',
      }),
    );
    // The bare key gets the CDN root in front, and the extension keeps its upper case.
    expect(save).toHaveBeenCalledWith('https://cdn.example/u/a/b/photo.PNG', '1700000000000.PNG');

    // This call goes through the same loaded module, so the prompt counts as already shown. The
    // full URL is passed on with its query, while the query is left out of the file extension.
    await expect(saveImageToPhotosAlbum({ filePath: 'https://img.example/x.webp?x=1' })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:ok',
    });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenLastCalledWith('https://img.example/x.webp?x=1', '1700000000000.webp');
  });

  test('a refused prompt stops before the system question', async () => {
    const { saveImageToPhotosAlbum, bus, permission, save } = load();
    answerPrompt(bus, 'cancel');
    // A refusal resolves with a message instead of rejecting, so callers have to look at errMsg.
    await expect(saveImageToPhotosAlbum({ filePath: 'k.jpg' })).resolves.toEqual({
      errMsg: '请授权权限保存到相册',
    });
    expect(permission).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', (p: Loaded['permission']) => p.mockResolvedValue(false)],
    ['failing', (p: Loaded['permission']) => p.mockRejectedValue(new Error('no'))],
  ])('a %s system permission answers 授权失败', async (_name, arrange) => {
    const { saveImageToPhotosAlbum, bus, permission, save } = load();
    answerPrompt(bus, 'confirm');
    // This has to come after load(), which sets the permission to granted. A false answer and a
    // rejected promise must both end in the same message.
    arrange(permission);
    await expect(saveImageToPhotosAlbum({ filePath: 'k.jpg' })).resolves.toEqual({ errMsg: '授权失败' });
    expect(save).not.toHaveBeenCalled();
  });

  test('a failing download or album answers fail and logs', async () => {
    const { saveImageToPhotosAlbum, bus, save } = load();
    answerPrompt(bus, 'confirm');
    // Permission stays granted here, so the failure can come only from the save step.
    save.mockRejectedValue(new Error('network'));
    await expect(saveImageToPhotosAlbum({ filePath: 'k.jpg' })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail',
    });
    expect(console.log).toHaveBeenCalledWith('saveImageToPhotosAlbum:error', expect.any(Error));
  });

  test('an unsupported object-store key answers fail instead of throwing', async () => {
    const { saveImageToPhotosAlbum, save } = load();
    // Nobody answers a prompt in this test, so the key has to fail before the code waits for one.
    // The provider is read as "s3", which makeOssUrl rejects by throwing.
    await expect(saveImageToPhotosAlbum({ filePath: 'oss://s3/a.jpg' })).resolves.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail',
    });
    expect(save).not.toHaveBeenCalled();
  });
});

describe('fileExtension', () => {
  // The extension is what follows the last dot of the path, without the query: "b.tar.gz?x=1.zip"
  // gives "gz". A missing or empty extension, a bare host and a data URL fall back to "jpg".
  test.each([
    ['https://cdn.example/a/b.png', 'png'],
    ['https://cdn.example/a/b.tar.gz?x=1.zip', 'gz'],
    ['https://cdn.example/a/noext', 'jpg'],
    ['https://cdn.example.com/', 'jpg'],
    ['data:image/png;base64,AAAA', 'jpg'],
    ['file:///x/y.jpeg', 'jpeg'],
    ['b.', 'jpg'],
  ])('%p', (url, extension) => {
    expect(load().fileExtension(url)).toBe(extension);
  });
});
