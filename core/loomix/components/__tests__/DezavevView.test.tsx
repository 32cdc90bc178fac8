/*
 * The component draws either a pressable or a plain view depending on its props, and these tests
 * check that choice and what each form passes on. The drawn element is found by testID, but some
 * props sit on an element above it, so `propUp` climbs the tree to read them. Press reports, style
 * merging and the stability of handlers between renders are checked on top of that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PanResponder, StyleSheet } from 'react-native';

import DezavevView from '../DezavevView';

/** The nearest element, from the view up, that was given a prop of that name. */
function propUp(name: string, kind?: 'function'): unknown {
  let node: ReactTestInstance | null = screen.getByTestId('v');
  // With `kind` given, values of another type are passed over. This matters for `style`, which the
  // drawn view holds in resolved form while the pressable above it holds a function of the pressed
  // state.
  while (node && (node.props[name] === undefined || (kind && typeof node.props[name] !== kind)))
    node = node.parent;
  return node?.props[name];
}

function drawnStyle() {
  return StyleSheet.flatten(screen.getByTestId('v').props.style);
}

describe('DezavevView', () => {
  // An empty `hoverStyle` has nothing to show and does not make the view pressable, nor does a
  // layout handler. `accessible` serves as the sign, because a pressable sets it on the view it
  // draws.
  test.each([
    [{}, false],
    [{ hoverStyle: {} }, false],
    [{ hoverStyle: { opacity: 0.7 } }, true],
    [{ onClick: () => {} }, true],
    [{ onLongPress: () => {} }, true],
    [{ onLayout: () => {} }, false],
  ])('%p is pressable: %p', (props, pressable) => {
    render(<DezavevView testID="v" {...props} />);
    expect(screen.getByTestId('v').props.accessible === true).toBe(pressable);
  });

  test('the hover style is added only while pressed', () => {
    render(<DezavevView testID="v" viewStyle={{ width: 10 }} hoverStyle={{ opacity: 0.7 }} />);
    expect(drawnStyle()).toEqual({ width: 10 });
    const style = propUp('style', 'function') as (state: { pressed: boolean }) => unknown;
    // The style function is called with each state by hand, so no real press has to be held during
    // the test.
    expect(StyleSheet.flatten(style({ pressed: true }) as never)).toEqual({ width: 10, opacity: 0.7 });
    expect(StyleSheet.flatten(style({ pressed: false }) as never)).toEqual({ width: 10 });
  });

  test('viewStyle replaces style', () => {
    render(<DezavevView testID="v" style={{ height: 3, width: 1 }} viewStyle={{ width: 2 }} />);
    expect(drawnStyle()).toEqual({ width: 2 });
  });

  test('a press reports the dataset by reference', () => {
    const dataset = { item: { id: 7 } };
    const onClick = jest.fn();
    render(<DezavevView testID="v" dataset={dataset} onClick={onClick} />);
    fireEvent.press(screen.getByTestId('v'));
    // `toBe` compares identity: the handler must get the caller's own object, not an equal copy.
    expect(onClick.mock.calls[0][0].currentTarget.dataset).toBe(dataset);
    expect(onClick.mock.calls[0][0].target.dataset).toBe(dataset);
  });

  test('with onTouchStart the view is plain, carries the pan handlers and never presses', () => {
    const onClick = jest.fn();
    // The handler is a factory: it receives the kit's `PanResponder` and returns the responder
    // whose handlers go onto the view.
    const onTouchStart = jest.fn(({ PanResponder: factory }: { PanResponder: typeof PanResponder }) =>
      factory.create({ onStartShouldSetPanResponder: () => true }),
    );
    const { rerender } = render(<DezavevView testID="v" onTouchStart={onTouchStart} onClick={onClick} />);
    const view = screen.getByTestId('v');
    expect(view.props.accessible).toBeUndefined();
    expect(typeof view.props.onResponderGrant).toBe('function');
    expect(onTouchStart).toHaveBeenCalledWith({ PanResponder });
    rerender(<DezavevView testID="v" onTouchStart={onTouchStart} onClick={onClick} />);
    // The responder is built once and kept across renders; building it again could lose a gesture
    // in progress.
    expect(onTouchStart).toHaveBeenCalledTimes(1);
  });

  test('a new dataset with equal values keeps the native handler', () => {
    const onClick = jest.fn();
    const { rerender } = render(<DezavevView testID="v" dataset={{ value: 1 }} onClick={onClick} />);
    const first = propUp('onPress');
    // This dataset is a new object with the same content. It is compared by value, so the press
    // handler keeps its identity until the content changes to 2.
    rerender(<DezavevView testID="v" dataset={{ value: 1 }} onClick={onClick} />);
    expect(propUp('onPress')).toBe(first);
    rerender(<DezavevView testID="v" dataset={{ value: 2 }} onClick={onClick} />);
    expect(propUp('onPress')).not.toBe(first);
  });
});
