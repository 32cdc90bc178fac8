/*
 * Checks the page registry against the app configuration and the navigation lookup: which ids it
 * holds, in which order, and which screen each id opens. The registry is built when its module
 * loads, so the tests only read it, and screens are compared by identity.
 */
import { appConfigBase } from '@/core/blocks/appConfig';
import { appConfig } from '@/core/pages/navigation/appConfig';
import { pageScreenOf } from '@/core/pages/navigation/pageScreens';
import { getCustomTabbarComponent } from '@/core/pages/navigation/tabbarSlot';
import { Tabbar } from '@/core/pages/navigation/Tabbar';
import pageRegistry, { NATIVE_PAGE_IDS } from '@/app/pageRegistry';
import { LISTED_ORDER } from '@/core/blocks/testing/listedOrder';

// The generated pages draw animated images and videos, which need the UI thread and a player.
jest.mock('@/core/loomix/components/DezavevImageZoom', () => ({ __esModule: true, default: () => null }));
jest.mock('@/core/loomix/components/SharedTransitionImage', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('@/core/loomix/components/NativeVideo', () => ({ __esModule: true, default: () => null }));

// One login page plus 39 generated ones makes 40. `toEqual` on arrays compares order too, and
// object keys that aren't integers keep their insertion order, so this also checks the order of
// registration.
test('the login page and the 39 generated pages are registered in the listed order, each a page of the bundle', () => {
  const ids = Object.keys(pageRegistry);
  expect(ids).toHaveLength(40);
  expect(ids).toEqual(LISTED_ORDER);
  expect(NATIVE_PAGE_IDS).toEqual(LISTED_ORDER);
  for (const id of ids) expect(appConfigBase.pages).toContain(id);
});

test('every id of the registry is a native page of the configuration', () => {
  for (const id of NATIVE_PAGE_IDS)
    expect(appConfigBase.slideKvexapps[id].json.navigationStyle).toBe('custom');
});

// The second expectation matters as much as the first: it proves that the configuration holds
// something else for the id and that the native screen takes precedence.
test.each([
  ['app_picora-home_page'],
  ['app_picora-noteslist'],
  ['app_picora-user_center'],
  ['app_picora-aboutus'],
])('%s opens its native screen, not its web page', (id) => {
  expect(pageScreenOf(id)).toBe(pageRegistry[id]);
  expect(pageScreenOf(id)).not.toBe(appConfig.components[id]);
});

// The counterpart of the case above: without a native screen, the lookup falls back to the
// configured component.
test('a page id outside the registry opens as a web page', () => {
  expect(pageScreenOf('default-home')).toBe(appConfig.components['default-home']);
});

test('loading the pages registers the floating tab bar', () => {
  expect(getCustomTabbarComponent()).toBe(Tabbar);
});
