/*
 * Draws a multiline text input whose text is controlled by the caller: `value` goes in through
 * `shownText`, and edits go out through the change handler shared with the single-line input.
 * Style and placeholder colour are adjusted on the way.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import type { ComponentHandler, Dataset } from './componentEvent';
import { useTextChange, type InputDetail } from './DezavevInput';
import { NO_FOCUS_RING, placeholderColor, shownText } from './inputRules';
import { useStableDataset } from './useStableDataset';

export interface DezavevTextareaProps {
  style?: StyleProp<TextStyle>;
  dataset?: Dataset;
  placeholder?: string;
  value?: string | number | null;
  rows?: number;
  maxLength?: number;
  cursorColor?: string;
  placeholderTextColor?: string;
  onChange?: ComponentHandler<InputDetail>;
  testID?: string;
}

/** The text area's style: text from the top unless told otherwise, and never the caller's line height. */
export function textareaStyle(style: StyleProp<TextStyle>): TextStyle {
  // The default comes before the spread, so a caller's own `textAlignVertical` wins. For example {
  // lineHeight: 20, color: 'red' } becomes { textAlignVertical: 'top', color: 'red' }. A missing
  // style flattens to undefined, which spreads to nothing.
  const { lineHeight: _ignored, ...rest } = {
    textAlignVertical: 'top' as const,
    ...StyleSheet.flatten(style),
  };
  return rest;
}

export default function DezavevTextarea(props: DezavevTextareaProps) {
  // The change handler is built with this dataset, so it has to be settled first.
  const dataset = useStableDataset(props.dataset);
  const change = useTextChange(props.onChange, dataset);
  return (
    <TextInput
      multiline
      numberOfLines={props.rows}
      style={[NO_FOCUS_RING, textareaStyle(props.style)]}
      placeholder={props.placeholder}
      value={shownText(props.value)}
      maxLength={props.maxLength}
      cursorColor={props.cursorColor}
      placeholderTextColor={placeholderColor(props.placeholderTextColor)}
      autoComplete="off"
      textContentType="none"
      verticalAlign="middle"
      onChangeText={change}
      testID={props.testID}
    />
  );
}
