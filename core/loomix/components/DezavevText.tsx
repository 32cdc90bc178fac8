/*
 * Draws text with the caller's style and passes on an optional line limit; without one the text
 * wraps freely.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface DezavevTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

export default function DezavevText({ children, style, numberOfLines }: DezavevTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
