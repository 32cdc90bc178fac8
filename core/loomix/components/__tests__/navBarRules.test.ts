/*
 * Tables for the pure rules of the navigation bar: arrow visibility, height, status bar content
 * and the system's bottom bar. Each row is one full input with its expected answer.
 */
import { isBackArrowShown, navBarHeight, statusBarContent, systemBottomBarSetting } from '../navBarRules';

const TABS = ['app_picora-home_page', 'app_picora-noteslist', 'app_picora-user_center'];

describe('navigation bar rules', () => {
  // 'visible' and 'hidden' override the route. Any other value falls back on it: a tab page shows
  // no arrow, and a route that is undefined or not among the tabs does.
  test.each([
    [undefined, 'app_picora-home_page', false],
    [undefined, 'app_picora-settings', true],
    ['visible', 'app_picora-home_page', true],
    ['hidden', 'app_picora-settings', false],
    ['other', 'app_picora-noteslist', false],
    [undefined, undefined, true],
  ])('visibility %p on %p shows the arrow: %p', (visibility, route, shown) => {
    expect(isBackArrowShown(visibility, route, TABS)).toBe(shown);
  });

  // A 20 strip and a 56 header add up to 76, and each hidden part drops out of the sum.
  test.each([
    [false, false, 76],
    [true, false, 56],
    [false, true, 20],
    [true, true, 0],
  ])('hidden strip %p, hidden header %p: %p high', (strip, header, height) => {
    expect(navBarHeight(20, 56, strip, header)).toBe(height);
  });

  test.each([
    ['dark', 'light-content'],
    ['default', 'dark-content'],
    [undefined, 'dark-content'],
  ])('theme %p gives %p', (theme, content) => {
    expect(statusBarContent(theme)).toBe(content);
  });

  // The colour counts only with the type 'color'; 'translucent' needs none, and a colour without a
  // type sets nothing.
  test.each([
    ['translucent', undefined, 'translucent'],
    ['color', '#000000', '#000000'],
    ['color', undefined, undefined],
    [undefined, '#fff', undefined],
  ])('system bar %p with %p sets %p', (styleType, colour, setting) => {
    expect(systemBottomBarSetting(styleType, colour)).toBe(setting);
  });
});
