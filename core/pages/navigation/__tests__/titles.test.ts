/** @jest-environment node */
import { appConfigBase } from '@/core/blocks/appConfig';
import type { PageConfig } from '@/core/blocks/types';
import { pageRouteOptions, tabRouteOptions } from '../screenOptions';
import { getHeaderStylesByRouteName, getTitleByRouteName } from '../titles';

/**
 * Returns the shared settings object itself, so a field changed through it is seen by the title
 * and header functions.
 */
const configOf = (id: string): PageConfig => appConfigBase.slideKvexapps[id].json;

describe('getTitleByRouteName', () => {
  // The page settings are looked up before the dynamic title: "charge" has none, so its dynamic
  // title "x" is ignored. Where settings exist, an empty dynamic title counts as a title, while
  // null lets the configured one through.
  test.each([
    ['a configured page', 'app_picora-aboutus', {}, '关于我们'],
    ['a route without page settings', 'charge', {}, 'charge'],
    ['an empty route name', '', {}, 'default-name'],
    ['a dynamic title', 'feature-about', { 'feature-about': '新标题' }, '新标题'],
    ['an empty dynamic title', 'feature-about', { 'feature-about': '' }, ''],
    ['a cleared dynamic title', 'feature-about', { 'feature-about': null }, '关于我们'],
    ['a dynamic title of a route without settings', 'charge', { charge: 'x' }, 'charge'],
  ])('%s', (_name, route, titles, expected) => {
    expect(getTitleByRouteName(route, titles)).toBe(expected);
  });

  test('an empty configured title falls back to the route name', () => {
    const config = configOf('feature-about');
    const saved = config.navigationBarTitleText;
    config.navigationBarTitleText = '';
    // The other tests read the same settings object, so the saved title goes back even when the
    // assertion fails.
    try {
      expect(getTitleByRouteName('feature-about')).toBe('feature-about');
    } finally {
      config.navigationBarTitleText = saved;
    }
  });
});

describe('getHeaderStylesByRouteName', () => {
  // The route without page settings has no headerShown key at all, which leaves the header's
  // visibility to the navigator.
  test.each([
    [
      'a native page',
      'app_picora-aboutus',
      { headerShown: false, headerStyle: { backgroundColor: '#ffffff' }, headerTintColor: '#000' },
    ],
    [
      'a page with white text',
      'app_picora-camera_page',
      { headerShown: false, headerStyle: { backgroundColor: '#ffffff' }, headerTintColor: '#FFF' },
    ],
    [
      'a web page',
      'feature-about',
      { headerShown: true, headerStyle: { backgroundColor: '#ffffff' }, headerTintColor: '#000' },
    ],
    [
      'a route without page settings',
      'debug',
      { headerStyle: { backgroundColor: '#FFF' }, headerTintColor: '#000' },
    ],
  ])('%s', (_name, route, expected) => {
    expect(getHeaderStylesByRouteName(route)).toEqual(expected);
  });

  // Only the exact text "black" gives a dark tint; a missing value and the upper-case "BLACK" both
  // fall through to white.
  test.each([['white'], [undefined], ['BLACK']])('text style %p gives a white tint', (style) => {
    const config = configOf('feature-about');
    const saved = config.navigationBarTextStyle;
    (config as { navigationBarTextStyle?: string }).navigationBarTextStyle = style;
    try {
      expect(getHeaderStylesByRouteName('feature-about').headerTintColor).toBe('#FFF');
    } finally {
      config.navigationBarTextStyle = saved;
    }
  });
});

describe('route options', () => {
  test('a screen-options entry lays over the title and the header options of a stack page', () => {
    // The entry is spread last and wins key by key: "动态" gives way to "覆盖" and headerShown turns
    // from true to false. The header colours, which the entry does not name, stay as they were,
    // and gestureEnabled is added.
    const options = pageRouteOptions(
      'feature-about',
      { 'feature-about': '动态' },
      { 'feature-about': { title: '覆盖', headerShown: false, gestureEnabled: false } },
    );
    expect(options).toEqual({
      title: '覆盖',
      headerShown: false,
      headerStyle: { backgroundColor: '#ffffff' },
      headerTintColor: '#000',
      gestureEnabled: false,
    });
  });

  test('without an entry a stack page takes its dynamic title and header options', () => {
    // The map has an entry for another route only; spreading the undefined result of the lookup
    // adds nothing.
    expect(
      pageRouteOptions('feature-about', { 'feature-about': '动态' }, { other: { title: 'x' } }),
    ).toMatchObject({
      title: '动态',
      headerShown: true,
    });
  });

  // The first two configured tabs, in line with the positions 0 and 1 passed below.
  const [home, notes] = appConfigBase.tabbar.list;
  // Run-time items are found by their position in the array, hence the undefined first slot when
  // only tab 1 has a text. An empty text falls back to the configured label, unlike an empty
  // dynamic title of a stack page.
  test.each([
    ['no run-time items', home, 0, undefined, '创作'],
    ['an empty run-time text', home, 0, [{ index: 0, text: '' }], '创作'],
    ['a text for another index', home, 0, [undefined, { index: 1, text: '笔记' }], '创作'],
    ['a text for this index', notes, 1, [undefined, { index: 1, text: '笔记' }], '笔记'],
  ])('tab title with %s', (_name, item, index, items, title) => {
    expect(tabRouteOptions(item, index, items)).toEqual({
      title,
      ...getHeaderStylesByRouteName(item.pagePath),
    });
  });
});
