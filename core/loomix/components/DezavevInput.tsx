/*
 * Wraps the platform's text input so that page handlers receive component events with a
 * `detail.value`. Changes arrive as bare text, key presses supply the key, and the other events
 * have their text extracted by eventText. The handlers are memoized on the page's handler and the
 * dataset, and two effects hand out the input's ref and set the focus.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { makeComponentEvent, type ComponentHandler, type Dataset } from './componentEvent';
import { inputKind, NO_FOCUS_RING, placeholderColor, shownText } from './inputRules';
import { useStableDataset } from './useStableDataset';

export interface InputDetail {
  value: string;
}

export interface DezavevInputProps {
  style?: StyleProp<TextStyle>;
  dataset?: Dataset;
  placeholder?: string;
  value?: string | number | null;
  type?: string;
  password?: boolean;
  confirmType?: ReturnKeyTypeOptions;
  focus?: boolean;
  maxLength?: number;
  cursorColor?: string;
  placeholderTextColor?: string;
  onChange?: ComponentHandler<InputDetail>;
  onConfirm?: ComponentHandler<InputDetail>;
  onFocus?: ComponentHandler<InputDetail>;
  onBlur?: ComponentHandler<InputDetail>;
  onEndEditing?: ComponentHandler<InputDetail>;
  onKeyPress?: ComponentHandler<InputDetail>;
  onRef?: (input: TextInput) => void;
  testID?: string;
}

type TextEvent = unknown;

/** The text an input event carries; the web's focus and blur events carry it on their target. */
export function eventText(event: unknown): string {
  const native = (event as { nativeEvent?: { text?: unknown } } | undefined)?.nativeEvent;
  // An empty native text is still an answer and is returned; only when there is no text does the
  // target get a look.
  if (typeof native?.text === 'string') return native.text;
  const target = (event as { target?: { value?: unknown } } | undefined)?.target;
  return typeof target?.value === 'string' ? target.value : '';
}

/**
 * Without a page handler the result is undefined, so the input gets no listener. Confirm, focus,
 * blur and end of editing all go through here.
 */
function useTextHandler(handler: ComponentHandler<InputDetail> | undefined, dataset: Dataset | undefined) {
  return useMemo(
    () =>
      handler
        ? (event: TextEvent) => handler(makeComponentEvent(event, dataset, { value: eventText(event) }))
        : undefined,
    [handler, dataset],
  );
}

/** The `onChangeText` of a page's text field: the text in a component event, as `detail.value`. */
export function useTextChange(
  handler: ComponentHandler<InputDetail> | undefined,
  dataset: Dataset | undefined,
) {
  // onChangeText delivers a plain string, so an event object is made up around it: typing "ab"
  // gives `detail.value` "ab".
  return useMemo(
    () =>
      handler ? (text: string) => handler(makeComponentEvent({ text }, dataset, { value: text })) : undefined,
    [handler, dataset],
  );
}

/** A one-line controlled text input; every event carries the text in `detail.value`. */
export default function DezavevInput(props: DezavevInputProps) {
  const { onChange, onKeyPress, onRef, focus } = props;
  const dataset = useStableDataset(props.dataset);
  const input = useRef<TextInput>(null);
  const { keyboardType, secureTextEntry } = inputKind(props.type, props.password);

  const change = useTextChange(onChange, dataset);
  // Here `detail.value` is the key, such as "a" or "Backspace", and not the field's whole text.
  const keyPress = useMemo(
    () =>
      onKeyPress
        ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
            onKeyPress(makeComponentEvent(event, dataset, { value: event.nativeEvent.key }))
        : undefined,
    [onKeyPress, dataset],
  );
  const confirm = useTextHandler(props.onConfirm, dataset);
  const focusIn = useTextHandler(props.onFocus, dataset);
  const blur = useTextHandler(props.onBlur, dataset);
  const endEditing = useTextHandler(props.onEndEditing, dataset);

  useEffect(() => {
    // Runs after mounting and again whenever `onRef` is a new function, so an inline callback is
    // called after each render. It is not told when the input unmounts.
    if (onRef && input.current) onRef(input.current);
  }, [onRef]);

  useEffect(() => {
    // Acts only when `focus` turns truthy. Turning it off does not blur the field, and to focus
    // again after the user has left, it has to go falsy and back.
    if (focus) input.current?.focus();
  }, [focus]);

  // The page's style comes after NO_FOCUS_RING and can override it.
  return (
    <TextInput
      ref={input}
      style={[NO_FOCUS_RING, props.style]}
      placeholder={props.placeholder}
      value={shownText(props.value)}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      returnKeyType={props.confirmType}
      maxLength={props.maxLength}
      cursorColor={props.cursorColor}
      placeholderTextColor={placeholderColor(props.placeholderTextColor)}
      autoComplete="off"
      textContentType="none"
      onChangeText={change}
      onSubmitEditing={confirm}
      onFocus={focusIn}
      onBlur={blur}
      onEndEditing={endEditing}
      onKeyPress={keyPress}
      testID={props.testID}
    />
  );
}
