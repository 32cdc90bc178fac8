/** @jest-environment node */
import { getStateFromPath } from '@react-navigation/native';

import { readThemeColors } from '@/core/blocks/appSettingsReaders';
import { buildApp } from '../appConfig';
import { buildLinking } from '../linking';
import { buildTheme } from '../theme';

/**
 * The tab ids in the order of the configured list, used both as an expected value and as input for
 * the links.
 */
const TABS = ['app_picora-home_page', 'app_picora-noteslist', 'app_picora-user_center'];

describe('buildApp', () => {
  const app = buildApp();

  test('tab paths in list order; every other page id is a stack page, in bundle order', () => {
    expect(app.tabbarPaths).toEqual(TABS);
    expect(app.simplePages).toEqual(app.pages.filter((id) => !TABS.includes(id)));
    expect(app.simplePages).toHaveLength(58);
  });

  test('every page id gets a web-page screen, native pages included', () => {
    // Object.keys gives these ids in insertion order, so this checks the order of the screens as
    // well as their presence.
    expect(Object.keys(app.components)).toEqual(app.pages);
    expect(app.components['feature-login']).toBeDefined();
    expect(app.components['app_picora-home_page']).toBeDefined();
  });
});

describe('deep links', () => {
  // A small set of three tabs and two stack pages keeps these results independent of the
  // configured page list.
  const { config } = buildLinking(TABS, ['app_picora-aboutus', 'feature-about']);
  const stateOf = (path: string) => getStateFromPath(path, config as Parameters<typeof getStateFromPath>[1]);

  test('a stack page id opens above the tabs with its query as parameters', () => {
    // The initial route name puts Root beneath the page, so going back has somewhere to lead.
    // Query values arrive as strings: "3", not 3.
    expect(stateOf('/app_picora-aboutus?id=3')?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Root', undefined],
      ['app_picora-aboutus', { id: '3' }],
    ]);
  });

  test('a tab page id opens inside the tabs', () => {
    const [root] = stateOf('/app_picora-noteslist')?.routes ?? [];
    expect(root.name).toBe('Root');
    expect(root.state?.routes.map((r) => r.name)).toEqual(['app_picora-noteslist']);
  });

  // The third path shows that a page id must match the whole path, not just its start. The last
  // route is checked because Root lies below it.
  test.each([['/nothing-here'], ['/one'], ['/app_picora-aboutus/extra']])('%s opens NotFound', (path) => {
    expect(stateOf(path)?.routes.at(-1)?.name).toBe('NotFound');
  });

  test('"modal" opens the panel and the root path keeps the initial tabs', () => {
    expect(stateOf('/modal')?.routes.at(-1)?.name).toBe('Modal');
    // Undefined means the link imposes no state, so the navigator starts from its initial route;
    // the "*" pattern does not take the empty path.
    expect(stateOf('/')).toBeUndefined();
  });
});

describe('theme', () => {
  const colors = readThemeColors({});

  test('the default colours, light', () => {
    expect(buildTheme(colors)).toMatchObject({
      dark: false,
      colors: {
        primary: 'rgb(0, 122, 255)',
        background: 'rgb(255, 255, 255)',
        card: 'rgb(255, 255, 255)',
        text: 'rgb(28, 28, 30)',
        border: 'rgb(216, 216, 216)',
        notification: 'rgb(255, 59, 48)',
      },
    });
  });

  // The empty string and undefined are both falsy, so buildTheme adds no card override and the
  // default white remains.
  test.each([
    ['#123456', '#123456'],
    ['', 'rgb(255, 255, 255)'],
    [undefined, 'rgb(255, 255, 255)'],
  ])('a tab-bar background %p gives the card %p', (background, card) => {
    expect(buildTheme(colors, background).colors.card).toBe(card);
  });
});
