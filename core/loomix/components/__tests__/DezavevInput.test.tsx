/*
 * Covers the single-line input and the textarea along with the pure rules they rely on. The rule
 * tables pin how a type maps to keyboard and secrecy and how a value becomes text. The component
 * tests then fire native events at a field and look at the event object handed to the page, or
 * read the props that reached the native input. The last block runs the same placeholder cases
 * against both fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import DezavevInput from '../DezavevInput';
import DezavevTextarea, { textareaStyle } from '../DezavevTextarea';
import { PLATFORM_PLACEHOLDER_COLOR, inputKind, shownText } from '../inputRules';

describe('input rules', () => {
  // Type and flag each suffice for hidden text. A hidden field gets the default keyboard even when
  // the type asks for digits, as the last row shows with `number` and true.
  test.each([
    ['text', true, 'default', true],
    ['password', false, 'default', true],
    ['number', undefined, 'number-pad', false],
    ['digit', undefined, 'decimal-pad', false],
    ['nickname', undefined, 'default', false],
    ['number', true, 'default', true],
  ])('type %p password %p', (type, password, keyboardType, secureTextEntry) => {
    expect(inputKind(type, password)).toEqual({ keyboardType, secureTextEntry });
  });

  // Zero is the case to guard: a plain truthiness test would show it as an empty field. Only null
  // and undefined become empty here.
  test.each([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    ['abc', 'abc'],
  ])('value %p shows %p', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});

describe('DezavevInput', () => {
  // Three different native events are brought to one shape. Changed text arrives as a bare string,
  // submitted text in `nativeEvent.text` and a key in `nativeEvent.key`, yet the page reads
  // `detail.value` each time.
  test('events carry the text in detail.value and the dataset', () => {
    const dataset = { row: 1 };
    const onChange = jest.fn();
    const onConfirm = jest.fn();
    const onKeyPress = jest.fn();
    render(
      <DezavevInput
        testID="in"
        dataset={dataset}
        onChange={onChange}
        onConfirm={onConfirm}
        onKeyPress={onKeyPress}
      />,
    );
    const input = screen.getByTestId('in');
    fireEvent.changeText(input, 'hello');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'hello' } });
    fireEvent(input, 'keyPress', { nativeEvent: { key: 'Enter' } });
    expect(onChange.mock.calls[0][0].detail).toEqual({ value: 'hello' });
    expect(onChange.mock.calls[0][0].currentTarget.dataset).toBe(dataset);
    expect(onConfirm.mock.calls[0][0].detail).toEqual({ value: 'hello' });
    expect(onKeyPress.mock.calls[0][0].detail).toEqual({ value: 'Enter' });
  });

  test('it is controlled, and turns autofill off', () => {
    // The number 0 checks that the component sends its value through the text rule before it
    // reaches the native input, which takes strings.
    render(<DezavevInput testID="in" value={0} />);
    const input = screen.getByTestId('in');
    expect(input.props.value).toBe('0');
    expect(input.props.autoComplete).toBe('off');
    expect(input.props.textContentType).toBe('none');
  });

  test('focus turning true focuses the input, again after false; onRef gets the input', () => {
    // Spied on the prototype because the instance is created inside the component and does not
    // exist yet.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    const onRef = jest.fn();
    const { rerender } = render(<DezavevInput focus onRef={onRef} />);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onRef.mock.calls[0][0]).toBeInstanceOf(TextInput);
    rerender(<DezavevInput focus={false} onRef={onRef} />);
    rerender(<DezavevInput focus onRef={onRef} />);
    // Focus follows the change from false to true: one call on mount, none for the false render, a
    // second when it turns true again.
    expect(focus).toHaveBeenCalledTimes(2);
    // Still one call after two more renders with the same callback, so the page is not handed its
    // input anew on each render.
    expect(onRef).toHaveBeenCalledTimes(1);
    // Restored by hand, as no hook in this file does it; otherwise the stub would stay for later
    // tests.
    focus.mockRestore();
  });
});

describe('DezavevTextarea', () => {
  // The top alignment is a default that the caller may override, while `lineHeight` is removed
  // from the result whatever its value.
  test('text from the top, no line height of the caller', () => {
    expect(textareaStyle({ lineHeight: 30, color: 'red' })).toEqual({
      textAlignVertical: 'top',
      color: 'red',
    });
    expect(textareaStyle({ textAlignVertical: 'center' })).toEqual({ textAlignVertical: 'center' });
  });

  test('reports changes and shows null as empty', () => {
    const onChange = jest.fn();
    render(
      <DezavevTextarea testID="ta" value={null} rows={3} onChange={onChange} style={{ lineHeight: 20 }} />,
    );
    const area = screen.getByTestId('ta');
    expect(area.props.value).toBe('');
    // Flattened first, because the style prop may be a nested array; this confirms that the
    // component really applies the rule tested above.
    expect(StyleSheet.flatten(area.props.style).lineHeight).toBeUndefined();
    fireEvent.changeText(area, '描述');
    expect(onChange.mock.calls[0][0].detail).toEqual({ value: '描述' });
  });
});

// The browser paints a placeholder without a colour in the text colour, so every field needs one.
describe.each([
  [
    'DezavevInput',
    (color?: string) => <DezavevInput testID="field" placeholder="提示" placeholderTextColor={color} />,
  ],
  [
    'DezavevTextarea',
    (color?: string) => <DezavevTextarea testID="field" placeholder="提示" placeholderTextColor={color} />,
  ],
])('%s placeholder colour', (_name, field) => {
  // Runs once per field, giving four tests: a colour given by the page is kept, and a missing one
  // is filled with the platform grey.
  test.each([
    ['the page’s own', '#666666', '#666666'],
    ['the platform grey without one', undefined, PLATFORM_PLACEHOLDER_COLOR],
  ])('%s', (_case, color, shown) => {
    render(field(color));
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe(shown);
  });
});
