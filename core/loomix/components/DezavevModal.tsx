/*
 * Draws its children in a transparent modal over the whole screen, with an optional dark mask
 * behind them. Visibility belongs to the caller: a mask tap and the system's close request both
 * end in `onValueChange`, and the modal stays up until `value` turns falsy.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface DezavevModalProps {
  value?: unknown;
  children?: ReactNode;
  mask?: boolean;
  /**
   * Works only together with `mask`, because the mask's own Pressable takes the tap.
   */
  maskClosable?: boolean;
  appendKeyboardHeight?: boolean;
  rootStyle?: StyleProp<ViewStyle>;
  onValueChange?: (args: { detail: false }) => void;
  testID?: string;
}

/** A full-screen overlay shown while `value` is truthy; it only asks its caller to close it. */
export default function DezavevModal(props: DezavevModalProps) {
  const { value, children, mask, maskClosable, appendKeyboardHeight, rootStyle, onValueChange } = props;
  // The system's close request, such as Android's back button, comes here whatever `maskClosable`
  // says.
  const askClose = () => onValueChange?.({ detail: false });
  const content = appendKeyboardHeight ? (
    <KeyboardAvoidingView behavior="padding">{children}</KeyboardAvoidingView>
  ) : (
    children
  );
  // On Android a modal has its own native view tree, so gesture handlers inside it need their own
  // root view.
  return (
    <Modal visible={!!value} transparent animationType="fade" statusBarTranslucent onRequestClose={askClose}>
      <GestureHandlerRootView style={[styles.root, rootStyle]} testID={props.testID}>
        {mask ? (
          <Pressable
            style={styles.mask}
            onPress={maskClosable ? askClose : undefined}
            accessibilityLabel="mask"
            testID={props.testID ? `${props.testID}-mask` : undefined}
          />
        ) : null}
        <View style={styles.content}>{content}</View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The mask fills the root absolutely; the content's zIndex keeps it above the mask and touchable.
 */
const styles = StyleSheet.create({
  root: { width: '100%', height: '100%', position: 'relative' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  content: { zIndex: 10 },
});
