/*
 * Checks the steps the photo pages share: hiding the bars on a camera screen, reading a photo or a
 * filter from route parameters, and going one screen back. The bar steps are judged by the order
 * of recorded calls under fake timers, the parameters by tables of values and expected answers.
 * The back control is dispatched through each page's own store, so a page that stops reaching the
 * bridge fails in its own row.
 */
import { backOnePage, hideBarsForCamera, lutParam, photoParam } from '@/pages/picora/shared/photoPageSteps';
import { workflowStoreOptionsFactory as lutPage } from '@/pages/picora/camerac2lut/actions';
import { workflowStoreOptionsFactory as previewPage } from '@/pages/picora/camerac2preview/actions';
import { workflowStoreOptionsFactory as savePage } from '@/pages/picora/camerac2save/actions';
import { workflowStoreOptionsFactory as albumPage } from '@/pages/picora/change_photo_page/actions';
import { workflowStoreOptionsFactory as cutPage } from '@/pages/picora/cutpage/actions';
import { TEST_SOURCES, testPhotoDeps } from '@/pages/picora/shared/lutPipeline/testPhotoDeps';
import { pageStore } from '@/core/pages/skeleton/testing/pageTesting';
import { setSystemNavigationBarColor } from '@/core/runtime/api/navigationBar';

// Only the colour setter is replaced; the spread keeps the module's other exports real for the
// pages imported above.
jest.mock('@/core/runtime/api/navigationBar', () => ({
  ...jest.requireActual('@/core/runtime/api/navigationBar'),
  setSystemNavigationBarColor: jest.fn(),
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Fake timers from the bar test would otherwise carry over into the tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One array takes both the tab bar calls and the bar colours, so their relative order can be
 * compared. The colour mock is shared: a second call to bars() sends later colours to the new
 * array, so one sequence has to finish before the next is set up.
 */
const bars = () => {
  const order: string[] = [];
  jest.mocked(setSystemNavigationBarColor).mockImplementation((color) => void order.push(color));
  return {
    order,
    proxy: {
      platform: 'zedod' as const,
      hideTabBar: () => order.push('hide'),
      showTabBar: () => order.push('show'),
    },
  };
};

test('the camera screens hide the tab bar twice around 100 ms, and stop once the page has gone', async () => {
  jest.useFakeTimers();
  const shown = bars();
  const hiding = hideBarsForCamera(shown.proxy);
  await jest.advanceTimersByTimeAsync(100);
  await hiding;
  expect(shown.order).toEqual(['hide', 'black', 'hide']);

  const gone = bars();
  let alive = true;
  const leaving = hideBarsForCamera(gone.proxy, () => alive);
  // alive turns false after the start but before the 100 ms are up: the colour is still recorded
  // and just the second hide is dropped.
  alive = false;
  await jest.advanceTimersByTimeAsync(100);
  await leaving;
  expect(gone.order).toEqual(['hide', 'black']);
});

// A refused value reads as an empty text, not null. The encoded climb is refused like the plain
// one, since %2e%2e decodes to "..".
test.each([
  ['a cache file', 'file:///cache/a.jpg', 'file:///cache/a.jpg'],
  ['a document file as a plain path', '/document/album/a.jpg', '/document/album/a.jpg'],
  ['a picker blob', 'blob:http://app/1', 'blob:http://app/1'],
  ['a picker data URI', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
  ['the CDN', 'http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
  ['another origin', 'https://evil.example/a.jpg', ''],
  ['a climb out of the cache', 'file:///cache/../../etc/passwd', ''],
  ['an encoded climb', 'file:///cache/%2e%2e/x', ''],
  ['a file outside the folders', 'file:///etc/passwd', ''],
  ['a script', 'javascript:alert(1)', ''],
  ['not text', 42, ''],
])('a route photo: %s', (_case, value, expected) => {
  expect(photoParam({ uri: value }, 'uri', TEST_SOURCES)).toBe(expected);
});

test.each([
  ['an http(s) .cube', 'https://cdn.test/luts/a.cube', 'https://cdn.test/luts/a.cube'],
  ['a CDN key', 'luts/album/yellow.cube', 'luts/album/yellow.cube'],
  ['a climbing key', 'luts/../secret', ''],
  ['a file path', 'file:///document/a.cube', ''],
  ['a script', 'javascript:x', ''],
  ['empty', '', ''],
])('a route filter: %s', (_case, value, expected) => expect(lutParam({ lut: value })).toBe(expected));

test.each([
  ['camerac2preview', 'clickToBackUpPage'],
  ['camerac2lut', 'clickBackUpPage'],
  ['camerac2save', 'clickBackUpPage'],
  ['change_photo_page', 'clickToBackUpPage'],
  ['cutpage', 'clickBackUpPage'],
])('%s: the back control goes one screen back through the bridge', async (page, action) => {
  const navigateBack = jest.fn();
  const proxy = {
    query: {},
    ...bars().proxy,
    app: { is: (name: string) => name === 'zedod', ZedodBridge: { navigateBack } },
  };
  const fakes = testPhotoDeps();
  // Wrapped in functions so that a row builds just the page it names.
  const factories: Record<string, () => unknown> = {
    camerac2preview: () => previewPage(proxy as never, () => TEST_SOURCES),
    camerac2lut: () => lutPage(proxy as never, fakes.deps),
    camerac2save: () => savePage(proxy as never, fakes.deps),
    change_photo_page: () => albumPage(proxy as never, fakes.deps),
    cutpage: () => cutPage(proxy as never),
  };
  const store = pageStore(factories[page]() as Parameters<typeof pageStore>[0]);
  await store.dispatch(action, {});
  expect(navigateBack).toHaveBeenCalledTimes(1);
  // When app.is answers false the step leaves the same bridge function alone, so the count stays
  // at 1.
  await backOnePage({ app: { is: () => false, ZedodBridge: { navigateBack } } });
  expect(navigateBack).toHaveBeenCalledTimes(1);
});
