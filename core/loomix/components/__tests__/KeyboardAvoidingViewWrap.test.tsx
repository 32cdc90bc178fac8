/*
 * The keyboard is faked in two halves: `listeners` holds the subscribed handlers by event name,
 * and `height` is what the metrics report at any moment. Block mode reads both and sizes a spacer,
 * so the tests set a height, fire an event or advance time, and read the spacer. In the other mode
 * the kit's own view is drawn and only its props are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, Text } from 'react-native';

import KeyboardAvoidingViewWrap from '../KeyboardAvoidingViewWrap';

describe('KeyboardAvoidingViewWrap', () => {
  const listeners: Record<string, () => void> = {};
  let height: number | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
      listeners[event] = listener;
      // Removal deletes the entry, so an empty record after unmount proves that each subscription
      // was released.
      return { remove: () => delete listeners[event] };
    }) as never);
    jest
      .spyOn(Keyboard, 'metrics')
      .mockImplementation(() =>
        height === undefined ? undefined : { height, width: 0, screenX: 0, screenY: 0 },
      );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const spacer = () => screen.getByTestId('keyboard-spacer').props.style.height;

  test('block mode grows the spacer with the keyboard, follows it, and empties it on hide', () => {
    const { unmount } = render(
      <KeyboardAvoidingViewWrap mode="block" enabled={false}>
        <Text>内容</Text>
      </KeyboardAvoidingViewWrap>,
    );
    expect(spacer()).toBe(0);
    height = 300;
    act(() => listeners.keyboardDidShow());
    expect(spacer()).toBe(300);
    height = 320;
    // No event is fired here: the new height is picked up by a timer while the keyboard is shown.
    act(() => jest.advanceTimersByTime(100));
    expect(spacer()).toBe(320);
    act(() => listeners.keyboardDidHide());
    expect(spacer()).toBe(0);
    // The height changes after the hide, and the spacer must stay at 0, which shows that the timer
    // no longer follows it.
    height = 500;
    act(() => jest.advanceTimersByTime(300));
    expect(spacer()).toBe(0);
    unmount();
    expect(Object.keys(listeners)).toHaveLength(0);
  });

  test('other modes are the kit view with every property', () => {
    render(
      <KeyboardAvoidingViewWrap mode="default" behavior="padding" enabled={false}>
        <Text>内容</Text>
      </KeyboardAvoidingViewWrap>,
    );
    const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(view.props.behavior).toBe('padding');
    expect(view.props.enabled).toBe(false);
  });
});
