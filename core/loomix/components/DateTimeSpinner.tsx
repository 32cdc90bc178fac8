/*
 * Passes the picker's changes on to `onPick`, turning a dismissal into undefined whatever date
 * came with it, so that callers can read undefined as nothing picked.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DateTimeSpinnerProps } from './dateTimeSpinnerTypes';

/** The phone's date-time picker in its spinner display. */
export default function DateTimeSpinner({
  mode,
  value,
  minimumDate,
  maximumDate,
  onPick,
}: DateTimeSpinnerProps) {
  return (
    <DateTimePicker
      mode={mode}
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(event, date) => onPick(event.type === 'dismissed' ? undefined : date)}
    />
  );
}
