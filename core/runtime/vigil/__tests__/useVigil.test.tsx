/*
 * Mounts the hook in a small probe and checks that the show and hide calls reach it through the
 * global event bus and switch log saving at the same time, and that the release record keeps its
 * field order. The event bus and the log-saving flag are shared by the whole module graph, so both
 * are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { disableSaveLog, getIsSaveLog } from '@/core/backend/logCapture';
import { globalEvents } from '@/core/runtime/globalEvents';
import { getReleaseInfo } from '../releaseInfo';
import { hideVigil, showVigil, useVigil } from '../useVigil';

function Probe({ initial }: { initial: boolean }) {
  return <Text>{useVigil(initial) ? 'on' : 'off'}</Text>;
}

afterEach(() => {
  disableSaveLog();
  globalEvents.removeAllListeners();
});

test('showVigil and hideVigil switch the console and log saving together', () => {
  const { unmount } = render(<Probe initial={false} />);
  expect(screen.getByText('off')).toBeTruthy();
  act(() => showVigil());
  expect(screen.getByText('on')).toBeTruthy();
  expect(getIsSaveLog()).toBe(true);
  act(() => hideVigil());
  expect(screen.getByText('off')).toBeTruthy();
  expect(getIsSaveLog()).toBe(false);
  // Unmounting runs the effect's cleanup, so a count of 0 proves the hook leaves no listener
  // behind.
  unmount();
  expect(globalEvents.listenerCount('useVigil.enable')).toBe(0);
});

test('the console starts with the visibility it is given', () => {
  render(<Probe initial />);
  expect(screen.getByText('on')).toBeTruthy();
});

test('the release record comes from the build constants', () => {
  expect(Object.keys(getReleaseInfo())).toEqual([
    'apiUrl',
    'rootUrl',
    'releaseId',
    'releaseVersion',
    'androidUpdateUrl',
    'useTencentPush',
  ]);
});
