/*
 * Tests the album filter page's store with a fake picker and fake photo dependencies. setup
 * returns a pick helper that queues a picker result and presses the button, so a test reads as a
 * row of picks. The cases follow a photo from the pick through the preview run to the popup and
 * the album. Several of them guard overlaps: a second press during a run, and a popup opened while
 * tiles are still coming in.
 */
import { pageStore, quietConsole } from '@/core/pages/skeleton/testing/pageTesting';
import { testPhotoDeps, type PhotoScript } from '@/pages/picora/shared/lutPipeline/testPhotoDeps';
import { PICKER_OPTIONS, popupTitle, workflowStoreOptionsFactory, type ChangePhotoState } from '../actions';
import type { ChangePhotoProxy, PickerResult } from '../changePhotoProxy';
import { ALBUM_FILTERS } from '../pageData';

function setup(script: PhotoScript = {}, query: Record<string, unknown> = {}) {
  const picks: PickerResult[] = [];
  // Hands out the queued results in order; with none left it acts as a cancelled pick.
  const launchImageLibraryAsync = jest.fn(async () => picks.shift() ?? { canceled: true, assets: null });
  const proxy = {
    query,
    platform: 'zedod',
    hideTabBar: jest.fn(),
    showTabBar: jest.fn(),
    // Only the name "ImagePicker" gives the picker; other names get an object that can just set
    // the navigation colour.
    getNativePackage: (name: string) =>
      name === 'ImagePicker' ? { launchImageLibraryAsync } : { setNavigationColor: jest.fn() },
    app: { is: () => true, ZedodBridge: { navigateBack: jest.fn() } },
  };
  const fakes = testPhotoDeps(script);
  const store = pageStore<ChangePhotoState>(
    workflowStoreOptionsFactory(proxy as ChangePhotoProxy, fakes.deps),
  );
  const pick = (result: PickerResult) => {
    picks.push(result);
    return store.dispatch('selectImage', {});
  };
  return { proxy, store, fakes, pick, launchImageLibraryAsync };
}

/**
 * Waits for one zero-length timer so that promise steps already due can run. It needs real timers.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

quietConsole();

test('a pick gives "原图" and 30 tiles in the fixed order, the two "yellow" from two files', async () => {
  const { store, pick, launchImageLibraryAsync, fakes } = setup();
  await pick({ canceled: false, assets: [{ uri: 'blob:http://app/photo' }] });
  expect(launchImageLibraryAsync).toHaveBeenCalledWith(PICKER_OPTIONS);
  expect(store.state.items.map((item) => item.name)).toEqual([
    '原图',
    ...ALBUM_FILTERS.map((filter) => filter.name),
  ]);
  // Names are not unique among the filters, so the two tiles are told apart by their .cube urls.
  const yellows = store.state.items.filter((item) => item.name === 'yellow').map((item) => item.lut?.url);
  expect(new Set(yellows).size).toBe(2);
  expect(fakes.manipulateAsync).toHaveBeenCalledWith('blob:http://app/photo', [{ resize: { width: 180 } }], {
    compress: 0.8,
    format: 'jpeg',
  });
});

test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['two pictures', { canceled: false, assets: [{ uri: 'blob:a' }, { uri: 'blob:b' }] }],
  ['an empty uri', { canceled: false, assets: [{ uri: '' }] }],
])('a pick %s keeps the earlier photo and tiles', async (_case, result) => {
  const { store, pick } = setup();
  await pick({ canceled: false, assets: [{ uri: 'blob:first' }] });
  const before = store.state.items;
  await pick(result);
  // Compares identity, not content: a rejected pick must not even rebuild the list. A null assets,
  // two assets and an empty uri each stop the action before it touches the state.
  expect(store.state.items).toBe(before);
});

test('a second press while a pick and its run are under way opens no second picker', async () => {
  const { pick, launchImageLibraryAsync, fakes } = setup({ hold: true });
  // Left pending on purpose: the guard is released only when the preview run has ended, not when
  // the picker closes.
  const first = pick({ canceled: false, assets: [{ uri: 'blob:first' }] });
  await tick();
  await pick({ canceled: false, assets: [{ uri: 'blob:second' }] });
  expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  // The held run is let go one filter at a time, with a tick after each for the next to begin, so
  // that the first pick can finish.
  for (let i = 0; i < ALBUM_FILTERS.length; i++) {
    fakes.release();
    await tick();
  }
  await first;
});

test('a tile opens at full size once: the suffix until the result, then the result kept on the tile', async () => {
  jest.useFakeTimers();
  const { store, pick, fakes } = setup();
  const picked = pick({ canceled: false, assets: [{ uri: 'blob:photo' }] });
  await jest.runAllTimersAsync();
  await picked;
  // Index 0 is "原图", so index 1 is the first filtered tile.
  const tile = store.state.items[1];
  // The preview run has made applies of its own; counting from here leaves only those caused by
  // the popup.
  const previews = fakes.callApplyLUT.mock.calls.length;

  const opening = store.dispatch('handleShowPopup', { context: { eventData: tile } });
  // Checked before the clock moves: the popup opens at once with the preview, and the apply
  // follows later.
  expect(store.state).toMatchObject({ showPopup: true, item: tile });
  expect(popupTitle(store.state.item)).toBe(`${tile.name} (加载大图中...)`);
  await jest.advanceTimersByTimeAsync(100);
  await opening;
  // The filter runs on the picked photo itself, not on the tile's reduced preview.
  expect(fakes.applies.slice(previews)).toEqual([expect.objectContaining({ image: 'blob:photo' })]);
  const large = store.state.item?.largeUri;
  expect(large).toMatch(/^file:\/\/\/cache\/\d+_output\.jpg$/);
  expect(store.state.items[1].largeUri).toBe(large);
  expect(popupTitle(store.state.item)).toBe(tile.name);

  await store.dispatch('handleHidePopup', {});
  const again = store.dispatch('handleShowPopup', { context: { eventData: store.state.items[1] } });
  await jest.advanceTimersByTimeAsync(100);
  await again;
  const original = store.dispatch('handleShowPopup', { context: { eventData: store.state.items[0] } });
  await jest.advanceTimersByTimeAsync(100);
  await original;
  // Three openings add one apply: the second finds largeUri on the tile, and "原图" has no lut to
  // apply.
  expect(fakes.callApplyLUT.mock.calls.length).toBe(previews + 1);
  expect(popupTitle(store.state.item)).toBe('原图');
});

test('a full-size result stored during the opening run survives the run’s later commits', async () => {
  jest.useFakeTimers();
  // With a photo in the query the page starts its run from onLoad, without the picker.
  const { store, fakes } = setup({}, { uri: 'file:///cache/shot.jpg' });
  fakes.callApplyLUT.mockClear();
  const loading = store.dispatch('onLoad', {});
  // Let the first tiles in, then open tile 1 while the run goes on.
  while (store.state.items.length < 3) await jest.advanceTimersByTimeAsync(0);
  // By now the list holds the original and two tiles, with the rest to come, so the popup's result
  // lands in the middle of the run.
  const opening = store.dispatch('handleShowPopup', { context: { eventData: store.state.items[1] } });
  await jest.runAllTimersAsync();
  await Promise.all([opening, loading]);
  // The original and 30 filters. A later commit built from an old list would drop the largeUri
  // checked next.
  expect(store.state.items).toHaveLength(31);
  expect(store.state.items[1].largeUri).toMatch(/_output\.jpg$/);
});

test.each<[string, PhotoScript, boolean, boolean]>([
  ['granted', {}, true, true],
  ['refused', { permission: 'denied' }, true, false],
  ['the album fails', { albumFails: true }, false, false],
])('"保存到相册" %s', async (_case, script, closes, toast) => {
  const { store, pick, fakes } = setup(script);
  await pick({ canceled: false, assets: [{ uri: 'blob:photo' }] });
  const tile = store.state.items[2];
  // Opens the popup by a direct commit instead of handleShowPopup, so no full-size apply starts
  // and the tile has no largeUri.
  store.commit('setState', { 'state.showPopup': true, 'state.item': tile });
  await store.dispatch('saveItem', {});
  // Before its full-size result the popup shows the preview, and that is what is stored.
  if (!script.permission) expect(fakes.createAssetAsync).toHaveBeenCalledWith(tile.uri);
  // A refused permission still closes the popup, without a toast. When the album itself fails, the
  // closing step is not reached and the popup stays.
  expect(store.state.showPopup).toBe(!closes);
  expect(fakes.showToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  if (script.permission) expect(fakes.alert).toHaveBeenCalledWith('请授予相册权限');
});
