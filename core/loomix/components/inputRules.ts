import type { KeyboardTypeOptions, TextStyle } from 'react-native';

/** The text an input shows for a page value: nothing for an absent one, else its text form. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface InputKind {
  keyboardType: KeyboardTypeOptions;
  secureTextEntry: boolean;
}

/** Keyboard and hidden entry for an input's `type` and `password` flag. */
export function inputKind(type: string | undefined, password: boolean | undefined): InputKind {
  const effective = password === true ? 'password' : type;
  return {
    keyboardType: effective === 'number' ? 'number-pad' : effective === 'digit' ? 'decimal-pad' : 'default',
    secureTextEntry: effective === 'password',
  };
}

/**
 * The hint grey of a phone's light theme. The browser build of the UI kit paints a placeholder
 * without a colour in the text colour, which makes an empty field look filled in.
 */
export const PLATFORM_PLACEHOLDER_COLOR = '#9e9e9e';

/** An input's placeholder colour: the page's own, else the platform's grey. */
export function placeholderColor(color: string | undefined): string {
  return color || PLATFORM_PLACEHOLDER_COLOR;
}

/**
 * A phone draws no ring round a focused field; the browser's own would frame the app's inputs. Its
 * ring ("auto" style) ignores a zero width, and in a transparent colour still paints its white inner
 * edge over the field's own border: a solid outline of no width paints nothing.
 */
export const NO_FOCUS_RING: TextStyle = {
  outlineStyle: 'solid',
  outlineWidth: 0,
  outlineColor: 'transparent',
};
