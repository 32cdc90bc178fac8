import type { KeyboardTypeOptions } from 'react-native';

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
