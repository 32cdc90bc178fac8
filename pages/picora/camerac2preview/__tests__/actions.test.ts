/*
 * Checks which photo the preview page accepts from its route and that the same photo is passed on
 * to the filter page. Each case starts a new store, shows the page, then presses the button.
 */
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { TEST_SOURCES } from '@/pages/picora/shared/lutPipeline/testPhotoDeps';
import { workflowStoreOptionsFactory, type Camerac2previewState } from '../actions';
import type { Camerac2previewProxy } from '../camerac2previewProxy';
import { samplePhotoUrl } from '../pageData';

function setup(query: Record<string, unknown>) {
  const proxy = {
    query,
    app: {
      is: (name: string) => name === 'zedod',
      ZedodBridge: { navigateBack: jest.fn() },
      goToPappUrl: jest.fn(),
    },
  };
  const store = pageStore<Camerac2previewState>(
    workflowStoreOptionsFactory(proxy as Camerac2previewProxy, () => TEST_SOURCES),
  );
  return { proxy, store };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// A null in the last column means that the uri is turned down and the sample is expected. The path
// with ".." begins inside the cache folder but climbs out of it, so a plain prefix check would let
// it through.
test.each([
  ['the camera photo', 'file:///cache/shot.jpg', 'file:///cache/shot.jpg'],
  ['a CDN photo', 'http://cdn.test/picora/a.jpg', 'http://cdn.test/picora/a.jpg'],
  ['no query', undefined, null],
  ['an empty uri', '', null],
  ['a path out of the cache', 'file:///cache/../secret.jpg', null],
  ['another site', 'https://evil.example/a.jpg', null],
  ['a script', 'javascript:alert(1)', null],
])('%s: onShow shows it, or the sample; "图片优化" hands it on', async (_case, uri, shown) => {
  const { proxy, store } = setup(uri === undefined ? {} : { uri });
  // The photo is chosen in onShow, not when the state is created.
  expect(store.state.uri).toBeNull();
  await store.dispatch('onShow', { onShowType: 'init' });
  const expected = shown ?? samplePhotoUrl();
  expect(store.state.uri).toBe(expected);
  await store.dispatch('gotolut', {});
  expect(proxy.app.goToPappUrl).toHaveBeenCalledWith('camerac2lut', { uri: expected }, { redirectTo: false });
});
