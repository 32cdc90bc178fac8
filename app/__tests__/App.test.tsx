/*
 * Checks which content `App` shows as consent and launch progress, with the launch loop, splash
 * screen, rich text and main view replaced by stubs. The fast store and the terms dialog are not
 * mocked here, so pressing a dialog button runs the same path as in the app. Each test sets the
 * stored consent and the outcome of `forceLaunchApp` before rendering, because `App` reads the
 * store on its first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler } from 'react-native';

import { fastStore } from '@/platform/fastStore/fastStore';
import App from '../App';
import { forceLaunchApp } from '../launchLoop';

jest.mock('../launchLoop', () => ({ forceLaunchApp: jest.fn() }));
// Both stubs return promises, so callers can chain on them as they would on the library's
// functions.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/core/runtime/richtext/DisplayRichtext', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ value }: { value: string }) => <Text>{value.slice(0, 20)}</Text> };
});
jest.mock('../MainView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>main view</Text> };
});

const launchMock = forceLaunchApp as jest.Mock;

beforeEach(() => {
  // Consent left by an earlier test would skip the dialog.
  fastStore.remove('app.isAgreeAgreement');
  launchMock.mockReset();
});

describe('App start-up', () => {
  it('asks for consent first and launches once the user agrees', async () => {
    launchMock.mockResolvedValue(true);
    render(<App />);
    expect(await screen.findByText('协议条款')).toBeTruthy();
    expect(launchMock).not.toHaveBeenCalled();
    // The async `act` lets the resolved launch promise and the state updates that follow it settle
    // before the checks.
    await act(async () => fireEvent.press(screen.getByText('同意并继续')));
    expect(fastStore.getString('app.isAgreeAgreement')).toBe('true');
    expect(await screen.findByText('main view')).toBeTruthy();
    expect(launchMock).toHaveBeenCalledTimes(1);
  });

  // No launch result is set: without consent the loop is not called.
  it('exits on decline and stores nothing', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<App />);
    fireEvent.press(await screen.findByText('拒绝并退出'));
    expect(exit).toHaveBeenCalled();
    expect(fastStore.getString('app.isAgreeAgreement')).toBeUndefined();
  });

  it('shows the give-up text when the launch loop fails', async () => {
    fastStore.set('app.isAgreeAgreement', 'true');
    launchMock.mockRejectedValue(new Error('请授予网络权限或者检查网络连接'));
    render(<App />);
    expect(await screen.findByText('请授予网络权限或者检查网络连接')).toBeTruthy();
  });

  it('keeps the spinner while the launch runs', async () => {
    fastStore.set('app.isAgreeAgreement', 'true');
    // A promise that never settles keeps the app between consent and launch, where neither the
    // main view nor an error can appear.
    launchMock.mockReturnValue(new Promise(() => undefined));
    render(<App />);
    expect(await screen.findByTestId('launch-spinner')).toBeTruthy();
    expect(screen.queryByText('协议条款')).toBeNull();
  });

  it('hides the splash screen after the delay once the launch succeeds', async () => {
    fastStore.set('app.isAgreeAgreement', 'true');
    launchMock.mockResolvedValue(true);
    const hide = SplashScreen.hideAsync as jest.Mock;
    // Earlier tests hide the splash screen through the same mock, so their calls must be dropped
    // before counting.
    hide.mockClear();
    // Fake timers go in before rendering so that the splash timeout is created on them. The test
    // holds only while the configured delay ends within the 200 ms advanced below.
    jest.useFakeTimers();
    try {
      render(<App />);
      expect(await screen.findByText('main view')).toBeTruthy();
      expect(hide).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(hide).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
