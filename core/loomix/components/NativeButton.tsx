/*
 * Adapts a page's click handler to the pressable view, which does the drawing and the press
 * handling.
 */
import { useCallback, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import DezavevView from './DezavevView';

export interface NativeButtonProps {
  children?: ReactNode;
  viewStyle?: StyleProp<ViewStyle>;
  hoverStyle?: ViewStyle;
  onClick?: () => void;
  testID?: string;
}

/** The button of generated pages: a pressable box that calls `onClick` once per press. */
export default function NativeButton({
  children,
  viewStyle,
  hoverStyle,
  onClick,
  testID,
}: NativeButtonProps) {
  // Takes no arguments, so whatever the view passes on a press never reaches `onClick`. Without a
  // handler the view gets undefined rather than an empty function.
  const press = useCallback(() => onClick?.(), [onClick]);
  return (
    <DezavevView
      viewStyle={viewStyle}
      hoverStyle={hoverStyle}
      onClick={onClick ? press : undefined}
      testID={testID}
    >
      {children}
    </DezavevView>
  );
}
