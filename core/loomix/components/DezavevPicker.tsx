/*
 * Wraps its children in a pressable opener and, by `mode`, shows either a date or time spinner or
 * a bottom sheet with one or more wheels. A tap first copies the caller's current value into local
 * state, and the wheels then change only that copy. Confirming turns the copy back into positions
 * in `range` and reports them through `onChange`. The caller owns `value`; the picker itself never
 * updates it.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dataset } from './componentEvent';
import DateTimeSpinner from './DateTimeSpinner';
import DezavevModal from './DezavevModal';
import {
  columnValuesAt,
  dateToString,
  dateToTimeString,
  entryValueAt,
  indexOfValue,
  stringToDate,
  timeStringToDate,
  type PickerEntry,
} from './pickerRules';
import WheelPicker from './WheelPicker';

export interface PickerEvent<Detail> {
  detail: Detail;
  currentTarget: { dataset?: Dataset };
}

export interface DezavevPickerProps {
  mode?: string;
  /**
   * Selector modes look this up in `range`, with one position per column for several wheels; date
   * and time modes read it as text.
   */
  value?: number | number[] | string | null;
  range?: PickerEntry[] | PickerEntry[][];
  start?: string;
  end?: string;
  nextLabel?: string;
  children?: ReactNode;
  dataset?: Dataset;
  /**
   * For selector modes the detail carries positions, not the chosen entries; for date and time it
   * carries text. `value` is absent when the spinner ends without a usable date.
   */
  onChange?: (event: PickerEvent<{ value?: number | number[] | string }>) => void;
  onColumnChange?: (event: PickerEvent<{ column: number; value: number }>) => void;
  testID?: string;
}

/**
 * A column that is not an array becomes an empty one instead of being dropped, so the later
 * columns keep their numbers: [['a'], null, ['b']] gives [['a'], [], ['b']]. A missing range gives
 * no columns.
 */
const asColumns = (range: DezavevPickerProps['range']): PickerEntry[][] =>
  Array.isArray(range) ? (range as unknown[]).map((column) => (Array.isArray(column) ? column : [])) : [];

/** Wraps its children; a tap lets the user choose from wheels, or a date or a time. */
export default function DezavevPicker(props: DezavevPickerProps) {
  const { mode, value, range, start, end, nextLabel, children, dataset, onChange, onColumnChange } = props;
  const [open, setOpen] = useState(false);
  // Both hold what the wheels show, as entry values rather than positions, until the user
  // confirms.
  const [chosen, setChosen] = useState<unknown>(undefined);
  const [chosenColumns, setChosenColumns] = useState<unknown[] | undefined>(undefined);
  const report = <D,>(handler: ((event: PickerEvent<D>) => void) | undefined, detail: D) =>
    handler?.({ detail, currentTarget: { dataset } });

  // Seeding on each tap throws away what an earlier, cancelled opening left in the state. It must
  // happen before the sheet draws, since the wheels take their first position from it.
  const tap = () => {
    if (mode === 'selector' && range) setChosen(entryValueAt(range as PickerEntry[], value));
    if (mode === 'multiSelector' && range) setChosenColumns(columnValuesAt(asColumns(range), value));
    setOpen(true);
  };
  const opener = (
    <Pressable onPress={tap} testID={props.testID}>
      {children}
    </Pressable>
  );

  if (mode === 'date' || mode === 'time') {
    const text = typeof value === 'string' ? value : '';
    // Without a value the spinner opens on today or now rather than waiting for one.
    const startDate = mode === 'date' ? (stringToDate(text) ?? new Date()) : timeStringToDate(text);
    // Closes the spinner whatever came back. When no text results, the caller still gets a change
    // event, but with an empty detail, so it must check for `value`.
    const pick = (date: Date | undefined) => {
      setOpen(false);
      const picked = mode === 'date' ? dateToString(date) : dateToTimeString(date);
      report(onChange, picked === undefined ? {} : { value: picked });
    };
    // The spinner is mounted only while open, so each opening starts again from the caller's
    // value. These modes return here and never reach the sheet below.
    return (
      <>
        {opener}
        {open ? (
          <DateTimeSpinner
            mode={mode}
            value={startDate}
            minimumDate={mode === 'date' && start ? stringToDate(start) : undefined}
            maximumDate={mode === 'date' && end ? stringToDate(end) : undefined}
            onPick={pick}
          />
        ) : null}
      </>
    );
  }

  // In a mode without wheels this only closes the sheet.
  const confirm = () => {
    if (mode === 'selector') report(onChange, { value: indexOfValue(range as PickerEntry[], chosen) });
    if (mode === 'multiSelector' && chosenColumns) {
      const columns = asColumns(range);
      // Each value is looked up in its own column: for ['b', 'c'], 'b' is sought in column 0 and
      // 'c' in column 1. The columns are read from the current `range`, which may have changed
      // since the sheet opened.
      report(onChange, { value: chosenColumns.map((picked, i) => indexOfValue(columns[i], picked)) });
    }
    setOpen(false);
  };

  // Wheels exist only while the sheet is open, so every opening mounts them anew with the freshly
  // seeded values.
  let wheels: ReactNode = null;
  if (open && mode === 'selector') {
    wheels = (
      <WheelPicker
        items={Array.isArray(range) ? (range as PickerEntry[]) : []}
        initialValue={chosen}
        label={nextLabel}
        activeTextColor="#000"
        inactiveTextColor="#aaa"
        onChange={setChosen}
      />
    );
  } else if (open && mode === 'multiSelector' && range) {
    // Read again on each draw, so a caller may answer a column change with new entries for another
    // column while the sheet is open.
    const columns = asColumns(range);
    wheels = (
      <View style={styles.columns}>
        {columns.map((column, i) => (
          <WheelPicker
            key={i}
            style={styles.column}
            items={column}
            initialValue={chosenColumns?.[i]}
            activeTextColor="#000"
            inactiveTextColor="#aaa"
            onChange={(picked) => {
              // Column moves are reported at once, before any confirmation, and cancelling does
              // not take them back.
              report(onColumnChange, { column: i, value: indexOfValue(column, picked) });
              // The updater form works from the latest list, so two wheels that settle before the
              // next draw both keep their choice. With ['a', 'c'], picking 'd' in column 1 gives
              // ['a', 'd'].
              setChosenColumns((list) => (list ?? []).map((old, at) => (at === i ? picked : old)));
            }}
          />
        ))}
      </View>
    );
  }

  // Cancel, a mask tap and the system's close request just hide the sheet, without calling
  // `onChange`.
  return (
    <>
      {opener}
      <DezavevModal
        value={open}
        mask
        maskClosable
        rootStyle={styles.root}
        onValueChange={() => setOpen(false)}
        testID={props.testID ? `${props.testID}-sheet` : undefined}
      >
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable onPress={() => setOpen(false)} accessibilityRole="button">
              <Text style={styles.button}>取消</Text>
            </Pressable>
            <Pressable onPress={confirm} accessibilityRole="button">
              <Text style={styles.button}>确定</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>{wheels}</View>
        </View>
      </DezavevModal>
    </>
  );
}

/**
 * The root pushes the sheet to the bottom of the screen. Of its height of 400 the bar takes 50,
 * which leaves 350 for the wheels.
 */
const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end', zIndex: 1000 },
  sheet: { height: 400, backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  bar: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  button: { height: 50, lineHeight: 50, fontSize: 16, color: '#007aff', paddingHorizontal: 30 },
  wheels: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  columns: { flexDirection: 'row', width: '100%' },
  column: { flex: 1, minHeight: 200 },
});
