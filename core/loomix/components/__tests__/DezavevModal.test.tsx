/*
 * The modal is controlled: these tests check that a tap on the mask or the back key only asks the
 * owner to close it through `onValueChange`, while `value` alone decides whether it shows. The
 * kit's Modal is looked up by type, so its `visible` and `onRequestClose` can be read directly.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import DezavevModal from '../DezavevModal';

describe('DezavevModal', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('maskClosable %p: a tap on the mask asks %p times; the back key always asks', (closable, calls) => {
    const onValueChange = jest.fn();
    render(
      <DezavevModal value testID="m" mask maskClosable={closable} onValueChange={onValueChange}>
        <Text>内容</Text>
      </DezavevModal>,
    );
    fireEvent.press(screen.getByTestId('m-mask'));
    expect(onValueChange).toHaveBeenCalledTimes(calls);
    // No back key exists in the test renderer, so the handler is called by hand. It must ask even
    // when `maskClosable` is false.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onValueChange).toHaveBeenLastCalledWith({ detail: false });
  });

  test('shown while the value is truthy', () => {
    const { rerender } = render(<DezavevModal value={0} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    rerender(<DezavevModal value="yes" />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  test('without onValueChange nothing closes it', () => {
    render(<DezavevModal value mask maskClosable testID="m" />);
    expect(() => fireEvent.press(screen.getByTestId('m-mask'))).not.toThrow();
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
  });
});
