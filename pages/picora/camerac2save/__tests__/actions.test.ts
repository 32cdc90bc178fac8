/*
 * Drives the save page's store with a fake proxy and fake photo dependencies, and checks what the
 * user would see and in which order. setup builds a fresh store for a given query and script, and
 * load takes it through onLoad under fake timers. The tests then cover the full run, its failures,
 * queries that need no apply, saving and sharing. The handover registry lives outside the store,
 * so it is emptied before each test.
 */
import { clearHandovers, isRegistered } from '@/core/runtime/handover/handover';
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { testPhotoDeps, type PhotoScript } from '@/pages/picora/shared/lutPipeline/testPhotoDeps';
import { LOADING_TEXT, workflowStoreOptionsFactory, type Camerac2saveState } from '../actions';
import type { Camerac2saveProxy } from '../camerac2saveProxy';
import { samplePhotoUrl } from '../pageData';

/**
 * uri is the small picture already on the tile and image is the photo behind it. They differ so
 * that a test can tell which of the two was shown and which was filtered.
 */
const TILE = {
  lut: 'http://cdn.test/luts/warm.cube',
  uri: 'file:///cache/1_output.jpg',
  image: '/cache/shot.jpg',
  title: '暖阳',
};

function setup(query: Record<string, unknown>, script: PhotoScript = {}, signedIn = true) {
  // One log for the proxy, the apply and the commits, so the order between these three can be
  // checked and not just the calls themselves.
  const order: string[] = [];
  const proxy = {
    query,
    alert: jest.fn((title: string, message: string) => order.push(`alert ${title} ${message}`)),
    showLoading: jest.fn(async (option: { title: string; mask: boolean }) => {
      order.push(`showLoading ${option.title} ${option.mask}`);
      return { errMsg: 'showLoading:ok' };
    }),
    hideLoading: jest.fn(() => {
      order.push('hideLoading');
      return { errMsg: 'hideLoading:ok' };
    }),
    app: {
      is: () => true,
      ZedodBridge: { navigateBack: jest.fn() },
      wxLogin: jest.fn(async () => signedIn),
      goToPappUrl: jest.fn(),
    },
  };
  const fakes = testPhotoDeps(script);
  // Replaces only the first apply. Any entry in script.failing makes it throw, whichever filter is
  // named there, and the entry is logged before the throw.
  fakes.callApplyLUT.mockImplementationOnce(async (lut: string, image: string, out: string) => {
    order.push(`apply ${image}`);
    if (script.failing) throw new Error('callApplyLUT: decode image /cache/shot.jpg: broken');
    return { outputPath: out, width: 900, height: 1200 };
  });
  const store = pageStore<Camerac2saveState>(
    workflowStoreOptionsFactory(proxy as Camerac2saveProxy, fakes.deps),
  );
  // Logs the changed keys of a commit, not their values: one set call with uri and title appears
  // as "commit state.uri,state.title".
  store.subscribe(({ payload }) => order.push(`commit ${Object.keys(payload as object).join(',')}`));
  return { proxy, store, order, fakes };
}

quietConsole();
beforeEach(() => {
  clearHandovers();
  jest.useFakeTimers();
});

/**
 * The page waits on a timer before it applies the filter, so the clock must move while onLoad is
 * pending; awaiting the dispatch first would hang. A query that needs no apply passes through
 * unharmed.
 */
async function load(store: ReturnType<typeof setup>['store']) {
  const loading = store.dispatch('onLoad', {});
  await jest.advanceTimersByTimeAsync(100);
  await loading;
}

test('onLoad: the tile, the loading text, 100 ms, the full-size apply on the source, the result, then the buttons', async () => {
  const { store, order, fakes } = setup(TILE);
  const loading = store.dispatch('onLoad', {});
  // One millisecond short of the delay: the tile's picture and the loading text are there, but no
  // apply has been logged.
  await jest.advanceTimersByTimeAsync(99);
  // The applier gets ready during the delay, so the apply after it is not a cold one.
  expect(fakes.warm).toHaveBeenCalledTimes(1);
  expect(store.state.uri).toBe(TILE.uri);
  expect(order).toEqual(['commit state.uri,state.title', `showLoading ${LOADING_TEXT} false`]);
  await jest.advanceTimersByTimeAsync(1);
  await loading;
  // Skips the two entries checked above. The picture is committed before the loading text goes,
  // and the buttons come alive last.
  expect(order.slice(2)).toEqual([
    'apply /cache/shot.jpg',
    'commit state.uri',
    'hideLoading',
    'commit state.showButton',
  ]);
  expect(store.state).toMatchObject({
    uri: expect.stringMatching(/^file:\/\/\/cache\/\d+_output\.jpg$/),
    title: '暖阳',
    showButton: true,
  });
});

// The second case has no message of its own: an undefined result is thrown as Error(''), and the
// empty message falls through to the general text.
test.each([
  ['a failing apply', { failing: ['warm'] }, 'callApplyLUT: decode image /cache/shot.jpg: broken'],
  ['a .cube that cannot be had', { missing: ['warm'] }, '操作错误！'],
])(
  '%s takes the loading text away, says why, and leaves the buttons inert',
  async (_case, script, message) => {
    const { proxy, store, fakes } = setup(TILE, script);
    await load(store);
    expect(proxy.hideLoading).toHaveBeenCalledTimes(1);
    expect(proxy.alert).toHaveBeenCalledWith('提示', message);
    expect(store.state).toMatchObject({ uri: TILE.uri, showButton: false });
    await store.dispatch('save', {});
    await store.dispatch('shareImageToPublish', {});
    expect(fakes.createAssetAsync).not.toHaveBeenCalled();
    expect(proxy.app.goToPappUrl).not.toHaveBeenCalled();
  },
);

// A null in the third column stands for the sample photo. Only "原图" is ready at once, because its
// empty lut makes the accepted uri itself the result; a filter without an image shows its tile but
// stays inert.
test.each([
  [
    '"原图"',
    { lut: '', uri: 'file:///cache/shot.jpg', image: '/cache/shot.jpg', title: '原图' },
    'file:///cache/shot.jpg',
    true,
  ],
  ['no query', {}, null, false],
  [
    'a forged filter and photo',
    { lut: 'javascript:x', uri: 'file:///cache/../a', image: '/etc/passwd', title: 'x' },
    null,
    false,
  ],
  ['a filter without a source', { lut: TILE.lut, uri: TILE.uri, title: '暖阳' }, TILE.uri, false],
])('%s: no loading and no apply', async (_case, query, shown, ready) => {
  const { proxy, store, fakes } = setup(query);
  await load(store);
  expect(proxy.showLoading).not.toHaveBeenCalled();
  expect(fakes.callApplyLUT).not.toHaveBeenCalled();
  expect(store.state).toMatchObject({ uri: shown ?? samplePhotoUrl(), showButton: ready });
});

test('"保存图片" saves only once the result is there; permission refused alerts alone', async () => {
  const granted = setup(TILE);
  // Nothing is loaded yet, so showButton is false and the tap must do nothing.
  await granted.store.dispatch('save', {});
  expect(granted.fakes.createAssetAsync).not.toHaveBeenCalled();
  await load(granted.store);
  await granted.store.dispatch('save', {});
  // A second tap stores the picture again; saves are not merged.
  await granted.store.dispatch('save', {});
  expect(granted.fakes.createAssetAsync.mock.calls).toEqual([
    [granted.store.state.uri],
    [granted.store.state.uri],
  ]);
  expect(granted.fakes.showToast).toHaveBeenCalledTimes(2);

  const refused = setup(TILE, { permission: 'denied' });
  await load(refused.store);
  await refused.store.dispatch('save', {});
  expect(refused.fakes.alert).toHaveBeenCalledWith('请授予相册权限');
  expect(refused.fakes.createAssetAsync).not.toHaveBeenCalled();
  expect(refused.fakes.showToast).not.toHaveBeenCalled();
});

test.each([
  ['signed out, result ready', false, true, false],
  ['signed in, result ready', true, true, true],
  ['signed in, no result yet', true, false, false],
])('"分享" %s', async (_case, signedIn, ready, opens) => {
  const { proxy, store } = setup(TILE, {}, signedIn);
  if (ready) await load(store);
  await store.dispatch('shareImageToPublish', {});
  // The sign-in check comes first, on every tap.
  expect(proxy.app.wxLogin).toHaveBeenCalledTimes(1);
  // Read before the checks because this exact uri must be both the one sent on and the one
  // registered for note publishing.
  const uri = store.state.uri;
  if (opens) {
    expect(proxy.app.goToPappUrl).toHaveBeenCalledWith(
      'notescreate',
      { imageUrl: uri },
      { redirectTo: false },
    );
    expect(isRegistered(uri)).toBe(true);
  } else {
    expect(proxy.app.goToPappUrl).not.toHaveBeenCalled();
    expect(isRegistered(uri)).toBe(false);
  }
});
