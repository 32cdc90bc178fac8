/*
 * Covers the form rows and text inputs, from the pure rules that map a value to a position or
 * label up to the mounted components. The component tests find the inner picker, upload or input,
 * fire its callback as the platform would, and compare what the page's handlers receive. Value
 * types matter throughout: select rows compare exactly, while choice buttons also match a number
 * with its text.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, TextInput } from 'react-native';

import { QINIU_URL } from '@/core/backend/utils/qiniu';
import DezavevPicker from '@/core/loomix/components/DezavevPicker';
import DezavevUpload from '@/core/loomix/components/DezavevUpload';
import { Dezavev168610 } from '../Dezavev168610';
import { Dezavev178991, isChosen } from '../Dezavev178991';
import { Dezavev182132 } from '../Dezavev182132';
import { Dezavev182135 } from '../Dezavev182135';
import { Dezavev182377 } from '../Dezavev182377';
import { Dezavev227138 } from '../Dezavev227138';
import { findIndex, findIndexDisplay, itemAtPosition } from '../formRules';

// The animated image forms need the UI thread; these tests draw the plain image.
jest.mock('@/core/loomix/components/DezavevImageZoom', () => ({ __esModule: true, default: () => null }));
jest.mock('@/core/loomix/components/SharedTransitionImage', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * Jest moves jest.mock calls above the imports and lets their factories name an outer variable
 * only when it starts with `mock`.
 */
const mockPreviewImage = jest.fn();
jest.mock('@/core/runtime/overlays/previewImage', () => ({
  // The arrow function reads mockPreviewImage when called, not when the factory runs, which may be
  // before the constant is set.
  previewImage: (option: unknown) => mockPreviewImage(option),
}));

const AMPM = [
  { label: '上午', value: 'am' },
  { label: '下午', value: 'pm' },
];
/**
 * Both values are falsy yet real choices, so a truthiness test in the rules would fail these
 * cases.
 */
const ZERO_FALSE = [
  { label: '零', value: 0 },
  { label: '否', value: false },
];

// The inputs log on each confirmation; the spy keeps that out of the test output and is undone
// after each test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('select row rules', () => {
  // Position 0 means both "first item" and "not found", so the label has to be looked up
  // separately: 'x' in AMPM gives position 0 but shows the placeholder, not 上午.
  test.each([
    [AMPM, 'pm', 1, '下午'],
    [AMPM, '', 0, '请选择'],
    [AMPM, 'x', 0, '请选择'],
    [AMPM, undefined, 0, '请选择'],
    [ZERO_FALSE, false, 1, '否'],
    [ZERO_FALSE, 0, 0, '零'],
    [[], 'pm', 0, '请选择'],
    [undefined, 'pm', 0, '请选择'],
  ])('range %p value %p: position %p, shows %p', (range, value, index, shown) => {
    expect(findIndex(range, value)).toBe(index);
    expect(findIndexDisplay(range, value, '请选择')).toBe(shown);
  });

  // Positions outside the range fall back to the first item: range[-1] and range[5] are undefined,
  // so both give 'am'. An empty range has no item to fall back on.
  test.each([
    [AMPM, 1, 'pm'],
    [AMPM, -1, 'am'],
    [AMPM, 5, 'am'],
    [[], 0, undefined],
  ])('position %p of %p stands for %p', (range, position, value) => {
    expect(itemAtPosition(range, position)?.value).toBe(value);
  });
});

describe('Dezavev182135 select row', () => {
  test('opens the picker at the value and emits the chosen item value', () => {
    const onChange = jest.fn();
    render(<Dezavev182135 label="时段" range={AMPM} value="pm" placeholder="请选择" onChange={onChange} />);
    expect(screen.getByText('下午')).toBeTruthy();
    const picker = screen.UNSAFE_getByType(DezavevPicker);
    expect(picker.props.value).toBe(1);
    // The picker's callback is called directly, so act is needed to flush any state updates it
    // causes.
    act(() => picker.props.onChange({ detail: { value: 0 } }));
    // A picker may report -1; it stands for the first item, so 'am' is emitted a second time.
    act(() => picker.props.onChange({ detail: { value: -1 } }));
    expect(onChange.mock.calls).toEqual([['am'], ['am']]);
  });

  // With no item at the reported position there is no value to emit, so onChange must stay silent.
  test('an empty range emits nothing and does not fail', () => {
    const onChange = jest.fn();
    render(<Dezavev182135 range={[]} value="" placeholder="请选择" onChange={onChange} />);
    act(() => screen.UNSAFE_getByType(DezavevPicker).props.onChange({ detail: { value: 0 } }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Dezavev182132 text row', () => {
  test('input mode emits the text with the row data; preview shows the value or the placeholder', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Dezavev182132 mode="input" label="名字" value="" password onChange={onChange} />,
    );
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, '张三');
    expect(onChange.mock.calls[0][0]).toBe('张三');
    expect(onChange.mock.calls[0][1]).toMatchObject({ mode: 'input', label: '名字' });
    rerender(<Dezavev182132 mode="preview" label="名字" value="" previewPlaceholder="未填" />);
    expect(screen.getByText('未填')).toBeTruthy();
    // An unknown mode leaves the value part out but keeps the label.
    rerender(<Dezavev182132 mode="other" label="名字" value="x" />);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('名字')).toBeTruthy();
  });
});

describe('Dezavev182377 image-upload row', () => {
  test('input mode: placeholder without a value, thumbnail and 点击上传 with one, key emitted after upload', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Dezavev182377 mode="input" value="" placeholder="上传图片" onChange={onChange} />,
    );
    expect(screen.getByText('上传图片')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const upload = screen.UNSAFE_getByType(DezavevUpload);
    expect(upload.props.accept).toBe('ImagePicker:Images');
    // `detail` is the stored key itself, not an object with a value, and it is passed on
    // unchanged.
    act(() => upload.props.onChange({ detail: 'k/1.png', currentTarget: {} }));
    expect(onChange.mock.calls[0][0]).toBe('k/1.png');
    rerender(<Dezavev182377 mode="input" value="k/1.png" onChange={onChange} />);
    expect(screen.getByText('点击上传')).toBeTruthy();
    // The thumbnail's address carries image-processing parameters after the key.
    expect(screen.UNSAFE_getByType(Image).props.source).toContain('k/1.png?imageMogr2');
  });

  // The viewer gets the bare address, without the thumbnail's parameters, both as the list and as
  // the current picture.
  test('preview mode: a tap opens the viewer on the full-size picture', () => {
    render(<Dezavev182377 mode="preview" value="k/2.png" />);
    expect(screen.getByText('已上传')).toBeTruthy();
    fireEvent.press(screen.UNSAFE_getByType(Image));
    expect(mockPreviewImage).toHaveBeenCalledWith({
      urls: [`${QINIU_URL}k/2.png`],
      current: `${QINIU_URL}k/2.png`,
    });
  });
});

describe('Dezavev178991 choice buttons', () => {
  const YES_NO = [
    { id: true, name: '是' },
    { id: false, name: '否' },
  ];
  // Button marks are found by their border colour, which chosen and unchosen ones share. The
  // result is their backgrounds in range order: #c00 when chosen, white otherwise.
  const filled = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.borderColor === '#c00',
    ).map((node) => StyleSheet.flatten(node.props.style).backgroundColor);

  // null is "not answered" and must not mark 否, whose id is false; neither may 0.
  test.each([
    [null, ['#FFFFFF', '#FFFFFF']],
    [false, ['#FFFFFF', '#c00']],
    [true, ['#c00', '#FFFFFF']],
    [0, ['#FFFFFF', '#FFFFFF']],
  ])('value %p fills %p', (value, colours) => {
    render(<Dezavev178991 range={YES_NO} value={value} color="#c00" btnSize="20" />);
    expect(filled()).toEqual(colours);
  });

  // A number matches a text only in its exact written form: 1 matches '1', but '01' does not match
  // 1. Booleans, null and empty texts match nothing of another type, and NaN does not match 'NaN'.
  test.each([
    ['1', 1, true],
    [1, '1', true],
    [2.5, '2.5', true],
    ['1', '1', true],
    ['01', 1, false],
    [0, 0, true],
    [0, '0', true],
    [0, false, false],
    [0, '', false],
    ['', false, false],
    [false, false, true],
    [null, 0, false],
    [undefined, '', false],
    [Number.NaN, 'NaN', false],
  ])('value %j chooses the id %j: %s', (value, id, chosen) => {
    expect(isChosen(value, id)).toBe(chosen);
  });

  test('a value kept as text marks the option of that number', () => {
    const range = [
      { id: 1, name: '一' },
      { id: 2, name: '二' },
    ];
    render(<Dezavev178991 range={range} value="2" color="#c00" btnSize="20" />);
    expect(filled()).toEqual(['#FFFFFF', '#c00']);
  });

  // Tapping the chosen button does not deselect it; its id is emitted again. Here `value` stays
  // false, and the calls are [false] and then [true].
  test('a tap emits the id, also of the chosen item', () => {
    const onChange = jest.fn();
    render(<Dezavev178991 range={YES_NO} value={false} color="#c00" onChange={onChange} />);
    fireEvent.press(screen.getByText('否'));
    fireEvent.press(screen.getByText('是'));
    expect(onChange.mock.calls).toEqual([[false], [true]]);
  });
});

describe('text inputs', () => {
  test('chat input: one onComfirm per submit, one when leaving without submit; focus events carry the detail', () => {
    const onComfirm = jest.fn();
    const onFocus = jest.fn();
    const onChange = jest.fn();
    render(<Dezavev227138 value="hi" onComfirm={onComfirm} onFocus={onFocus} onChange={onChange} />);
    const input = screen.UNSAFE_getByType(TextInput);
    fireEvent(input, 'focus', { nativeEvent: { text: 'hi' } });
    expect(onFocus).toHaveBeenCalledWith({ value: 'hi' });
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'hi' } });
    fireEvent(input, 'endEditing', { nativeEvent: { text: 'hi' } });
    // Submit and end of editing have both fired by now, yet there is one call: the end after a
    // submit is skipped.
    expect(onComfirm.mock.calls).toEqual([[{}]]);
    fireEvent(input, 'focus', { nativeEvent: { text: 'hi' } });
    fireEvent.changeText(input, 'hi!');
    // This end has no submit before it, so it confirms by itself and brings the count to two.
    fireEvent(input, 'endEditing', { nativeEvent: { text: 'hi!' } });
    expect(onComfirm).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledWith('hi!');
  });

  // Unlike the chat input, this row does not join the two events: one submit followed by the end
  // of editing gives two calls.
  test('input row: onComfirm on submit and again on the end of editing', () => {
    const onComfirm = jest.fn();
    render(<Dezavev168610 onComfirm={onComfirm} />);
    const input = screen.UNSAFE_getByType(TextInput);
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent(input, 'endEditing', { nativeEvent: { text: '' } });
    expect(onComfirm.mock.calls).toEqual([[{}], [{}]]);
  });
});
