/*
 * Renders the whole navigation shell with its registered pages and drives it through the tab bar
 * and the global event that shows or hides it. Importing the page registry is needed for its
 * effect alone: loading it registers the native screens and the floating bar. Media components and
 * analytics are stubbed; the shell and its events are not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { globalEvents } from '@/core/runtime/globalEvents';
import { TABBAR_ENABLE } from '@/core/runtime/api/tabbarEvents';
import '@/app/pageRegistry';
import { Navigation } from '@/core/pages/navigation/Navigation';

// The generated pages draw animated images and videos, which need the UI thread and a player.
jest.mock('@/core/loomix/components/DezavevImageZoom', () => ({ __esModule: true, default: () => null }));
// `__esModule` makes the default import resolve to the stub component rather than to the whole
// object.
jest.mock('@/core/loomix/components/SharedTransitionImage', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('@/core/loomix/components/NativeVideo', () => ({ __esModule: true, default: () => null }));

// Beacons would go out on timers after the test; here they only need to be called.
jest.mock('@/core/backend/analytics', () => ({
  sendAnalyticsEvent: jest.fn(),
  getCurrentPageRoute: () => ({ pageGroupSlug: '', pageParams: undefined }),
}));

beforeEach(() => {
  // Silences console output during a test; `restoreAllMocks` puts the real functions back
  // afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the shell opens on the first tab under the floating tab bar and switches tabs from it', async () => {
  render(<Navigation colorScheme="light" />);
  expect(await screen.findByTestId('page-app_picora-home_page')).toBeTruthy();
  expect(screen.getByTestId('tabbar')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tabbar-item-app_picora-user_center'));
  expect(await screen.findByTestId('page-app_picora-user_center')).toBeTruthy();
  // The page appearing is not enough: the pressed item must also report itself as selected to
  // assistive technology.
  expect(screen.getByTestId('tabbar-item-app_picora-user_center').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('hiding the tab bar removes it on every tab until it is shown again', async () => {
  render(<Navigation colorScheme="light" />);
  await screen.findByTestId('tabbar');
  // `void` drops the return value of `emit`, so `act` sees a plain synchronous callback.
  act(() => void globalEvents.emit(TABBAR_ENABLE, false));
  expect(screen.queryByTestId('tabbar')).toBeNull();
  act(() => void globalEvents.emit(TABBAR_ENABLE, true));
  // The bar has to be visible for this press, so it is shown first and hidden again right after.
  // The second tab is then checked without it, which shows that hiding isn't limited to the tab
  // that was open the first time.
  fireEvent.press(await screen.findByTestId('tabbar-item-app_picora-noteslist'));
  act(() => void globalEvents.emit(TABBAR_ENABLE, false));
  expect(await screen.findByTestId('page-app_picora-noteslist')).toBeTruthy();
  expect(screen.queryByTestId('tabbar')).toBeNull();
});
