/*
 * Keeps content above the keyboard in one of two ways chosen by `mode`. The block variant listens
 * to keyboard events, keeps the measured height in state and draws an empty view of that height
 * below the children. While the keyboard is shown a timer measures again, so a height that changes
 * without a new show event is still followed.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  View,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const REMEASURE_MS = 100;

export interface KeyboardAvoidingViewWrapProps extends KeyboardAvoidingViewProps {
  mode?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Keeps its content clear of the keyboard: the kit's view, or in mode "block" a spacer under the content. */
export default function KeyboardAvoidingViewWrap({ mode, ...rest }: KeyboardAvoidingViewWrapProps) {
  // Block mode passes on only the style and children; the other keyboard props have no effect
  // there.
  if (mode === 'block')
    return <KeyboardAvoidingViewWrapBlock style={rest.style}>{rest.children}</KeyboardAvoidingViewWrapBlock>;
  return <KeyboardAvoidingView {...rest} />;
}

export function KeyboardAvoidingViewWrapBlock({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(false);

  const measure = useCallback(() => {
    // No metrics count as height 0, which collapses the spacer.
    const measured = Keyboard.metrics()?.height ?? 0;
    setHeight(measured);
    console.log('KeyboardAvoidingViewWrapBlock: setHeight', measured);
    return measured;
  }, []);

  useEffect(() => {
    const didShow = Keyboard.addListener('keyboardDidShow', () => {
      setShown(true);
      console.log('KeyboardAvoidingViewWrapBlock: keyboardDidShow', measure());
    });
    const didHide = Keyboard.addListener('keyboardDidHide', () => {
      setShown(false);
      console.log('KeyboardAvoidingViewWrapBlock: keyboardDidHide');
      setHeight(0);
    });
    const willHide = Keyboard.addListener('keyboardWillHide', () => {
      console.log('KeyboardAvoidingViewWrapBlock: keyboardWillHide');
      // Collapses the spacer as hiding begins, on platforms that send this event; the did-hide
      // handler covers the others.
      setHeight(0);
    });
    return () => {
      didShow.remove();
      didHide.remove();
      willHide.remove();
    };
  }, [measure]);

  useEffect(() => {
    // The timer exists only while the keyboard is shown; its cleanup runs when `shown` turns false
    // or the view unmounts.
    if (!shown) return undefined;
    const timer = setInterval(measure, REMEASURE_MS);
    return () => clearInterval(timer);
  }, [shown, measure]);

  return (
    <View style={style}>
      {children}
      <View style={{ width: '100%', flexGrow: 0, flexShrink: 0, height }} testID="keyboard-spacer" />
    </View>
  );
}
