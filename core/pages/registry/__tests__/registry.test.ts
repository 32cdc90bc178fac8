/** @jest-environment node */
import { nativePageIds, nativePageScreen, registerNativePages, type PageScreen } from '..';

const screen: PageScreen = () => null;
/**
 * A second, distinct function, so that toBe can tell which screen was returned.
 */
const other: PageScreen = () => null;

test('the shell sees exactly the pages the app handed over, in its order', () => {
  registerNativePages([
    ['feature-login', screen],
    ['app_x-b', other],
  ]);
  expect(nativePageIds()).toEqual(['feature-login', 'app_x-b']);
  expect(nativePageScreen('app_x-b')).toBe(other);
});

// "toString" and "constructor" exist on Object.prototype, so a lookup without the own-property
// check would return a function for them.
test.each([['default-home'], ['toString'], ['constructor']])('%s has no native screen', (id) => {
  registerNativePages([['feature-login', screen]]);
  expect(nativePageScreen(id)).toBeUndefined();
});
