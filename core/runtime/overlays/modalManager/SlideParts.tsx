import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A touch layer over the whole screen, centring its content, dimmed when `mask` is on. */
export function Mask({
  mask,
  onPress,
  style,
  children,
}: {
  mask: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable style={[styles.mask, mask && styles.dimmed, style]} onPress={onPress} android_ripple={null}>
      {children}
    </Pressable>
  );
}

/** The 150 × 150 box of loading and toast slides, its content between two equal spacers. */
export function Box({ children }: { children: ReactNode }) {
  return (
    <View style={styles.box}>
      <View style={styles.spacer} />
      {children}
      <View style={styles.spacer} />
    </View>
  );
}

export const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.25,
  shadowRadius: 3.84,
  elevation: 5,
} as const;

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.7)' },
  box: {
    width: 150,
    height: 150,
    borderRadius: 10,
    padding: 10,
    margin: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    ...shadow,
  },
  spacer: { flex: 1 },
});
