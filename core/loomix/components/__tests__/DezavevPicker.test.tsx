import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DezavevPicker from '../DezavevPicker';
import WheelPicker from '../WheelPicker';

// The mock spinner shows the props it was opened with and, when pressed, picks a fixed moment for
// its mode: 5 March 2024 for a date (months count from 0) and 21:30 for a time.
jest.mock('../DateTimeSpinner', () => {
  const { Pressable, Text: RNText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The start text reads hours:minutes, day of the month, year of the minimum and month of the
    // maximum, split by bars. A missing limit prints as `undefined`.
    default: (props: {
      mode: string;
      value: Date;
      minimumDate?: Date;
      maximumDate?: Date;
      onPick: (d?: Date) => void;
    }) => (
      <Pressable
        testID="spinner"
        onPress={() =>
          props.onPick(props.mode === 'date' ? new Date(2024, 2, 5) : new Date(2024, 0, 1, 21, 30))
        }
      >
        <RNText testID="spinner-start">{`${props.value.getHours()}:${props.value.getMinutes()}|${props.value.getDate()}|${props.minimumDate?.getFullYear()}|${props.maximumDate?.getMonth()}`}</RNText>
      </Pressable>
    ),
  };
});

const AMPM = [
  { label: '上午', value: 'am' },
  { label: '下午', value: 'pm' },
];

/**
 * Queried afresh on each use, so that a test does not hold on to wheels from an earlier opening.
 */
function wheels() {
  return screen.UNSAFE_getAllByType(WheelPicker);
}

describe('DezavevPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('selector: opens on the value, confirms the moved choice, forgets a cancelled one', () => {
    const onChange = jest.fn();
    render(
      <DezavevPicker mode="selector" range={AMPM} value={1} dataset={{ row: 1 }} onChange={onChange}>
        <Text>选择</Text>
      </DezavevPicker>,
    );
    fireEvent.press(screen.getByText('选择'));
    // Index 1 of the range is turned into the entry's value, `pm`, for the wheel; on confirming,
    // it is turned back into 1.
    expect(wheels()[0].props.initialValue).toBe('pm');
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith({
      detail: { value: 1 },
      currentTarget: { dataset: { row: 1 } },
    });

    fireEvent.press(screen.getByText('选择'));
    act(() => wheels()[0].props.onChange('am'));
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ detail: { value: 0 } }));

    // The owner here never passes a new `value`, so it is still 1. Reopening on `pm` shows that
    // neither the confirmed nor the cancelled `am` is kept inside the picker.
    fireEvent.press(screen.getByText('选择'));
    act(() => wheels()[0].props.onChange('am'));
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('选择'));
    expect(wheels()[0].props.initialValue).toBe('pm');
  });

  // With an empty or absent range, or an index past its end such as 7 of 2, no entry matches and
  // confirming reports -1.
  test.each([
    [[], 0],
    [AMPM, 7],
    [undefined, 0],
  ])('selector with range %p and value %p opens and confirms without failing', (range, value) => {
    const onChange = jest.fn();
    render(
      <DezavevPicker mode="selector" range={range} value={value} onChange={onChange}>
        <Text>选择</Text>
      </DezavevPicker>,
    );
    expect(() => fireEvent.press(screen.getByText('选择'))).not.toThrow();
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: -1 } }));
  });

  test('multiSelector: column moves report, then the confirmed indexes', () => {
    const onChange = jest.fn();
    const onColumnChange = jest.fn();
    const second = [
      { label: 'a', value: 'a' },
      { label: 'b', value: 'b' },
      { label: 'c', value: 'c' },
    ];
    render(
      <DezavevPicker
        mode="multiSelector"
        range={[AMPM, second]}
        onChange={onChange}
        onColumnChange={onColumnChange}
      >
        <Text>多列</Text>
      </DezavevPicker>,
    );
    fireEvent.press(screen.getByText('多列'));
    expect(wheels().map((wheel) => wheel.props.initialValue)).toEqual(['am', 'a']);
    // Moving the second wheel to `c` reports column 1, index 2 at once. The untouched first column
    // stays at 0, so confirming gives `[0, 2]`.
    act(() => wheels()[1].props.onChange('c'));
    expect(onColumnChange).toHaveBeenCalledWith({
      detail: { column: 1, value: 2 },
      currentTarget: { dataset: undefined },
    });
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: [0, 2] } }));
  });

  test('date: opens on the value within start and end, reports the set date', () => {
    const onChange = jest.fn();
    render(
      <DezavevPicker mode="date" value="2024-02-29" start="2024-01-01" end="2024-12-31" onChange={onChange}>
        <Text>日期</Text>
      </DezavevPicker>,
    );
    expect(screen.queryByTestId('spinner')).toBeNull();
    fireEvent.press(screen.getByText('日期'));
    // The value opens at local midnight, hence `0:0`, on day 29; the start gives year 2024 and the
    // end, in December, gives month 11.
    expect(screen.getByTestId('spinner-start').props.children).toBe('0:0|29|2024|11');
    fireEvent.press(screen.getByTestId('spinner'));
    expect(onChange).toHaveBeenCalledWith({
      detail: { value: '2024-03-05' },
      currentTarget: { dataset: undefined },
    });
    // Picking closes the spinner without a separate confirm step.
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('date without a value opens on today', () => {
    render(
      <DezavevPicker mode="date" value="">
        <Text>日期</Text>
      </DezavevPicker>,
    );
    fireEvent.press(screen.getByText('日期'));
    // The day is taken from the clock at run time, so the test holds on whatever day it runs.
    expect(screen.getByTestId('spinner-start').props.children).toContain(`|${new Date().getDate()}|`);
  });

  test('time: opens on the value and reports HH:mm', () => {
    const onChange = jest.fn();
    render(
      <DezavevPicker mode="time" value="08:05" onChange={onChange}>
        <Text>时间</Text>
      </DezavevPicker>,
    );
    fireEvent.press(screen.getByText('时间'));
    // The mock prints plain numbers, so `08:05` shows as `8:5`; only the reported value is
    // expected in two-digit form.
    expect(screen.getByTestId('spinner-start').props.children).toMatch(/^8:5\|/);
    fireEvent.press(screen.getByTestId('spinner'));
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ detail: { value: '21:30' } }));
  });
});
