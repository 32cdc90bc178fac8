/*
 * Lets the user edit a date or time as text in an HTML input and reports it once. The text lives
 * in local state and reaches `onPick` only through the confirm button, which turns it back into a
 * Date. Cancelling, or the modal asking to close, reports undefined.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import DezavevModal from './DezavevModal';
import type { DateTimeSpinnerProps } from './dateTimeSpinnerTypes';
import { dateToString, dateToTimeString, stringToDate, timeStringToDate } from './pickerRules';

/** The browser's form for a date or a time, in a bottom sheet with the picker's own buttons. */
export default function DateTimeSpinner({
  mode,
  value,
  minimumDate,
  maximumDate,
  onPick,
}: DateTimeSpinnerProps) {
  const toText = mode === 'date' ? dateToString : dateToTimeString;
  // `value` is read on the first render only, so a later change of the prop does not replace text
  // being edited. The empty fallback keeps the input controlled.
  const [text, setText] = useState(() => toText(value) ?? '');
  const confirm = () => {
    // A cleared input ends the same way as cancelling.
    if (!text) return onPick(undefined);
    // A time text names no day, so the starting `value` goes along with it.
    onPick(mode === 'date' ? stringToDate(text) : timeStringToDate(text, value));
  };
  // The modal's `value` is constantly true, so the sheet shows for as long as this component is
  // mounted and the parent closes it by no longer rendering it.
  return (
    <DezavevModal value mask maskClosable rootStyle={styles.root} onValueChange={() => onPick(undefined)}>
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={() => onPick(undefined)} accessibilityRole="button">
            <Text style={styles.button}>取消</Text>
          </Pressable>
          <Pressable onPress={confirm} accessibilityRole="button">
            <Text style={styles.button}>确定</Text>
          </Pressable>
        </View>
        {createElement('input', {
          type: mode,
          value: text,
          min: minimumDate ? dateToString(minimumDate) : undefined,
          max: maximumDate ? dateToString(maximumDate) : undefined,
          'data-testid': 'date-time-input',
          style: { fontSize: 18, margin: 16, padding: 8 },
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
        })}
      </View>
    </DezavevModal>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  bar: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  button: { fontSize: 16, color: '#007aff', paddingHorizontal: 30, lineHeight: 50 },
});
