/*
 * Shows an image that can be pinched and dragged for as long as the fingers are down. The gestures
 * write to shared values and the animated style reads them, so movement needs no React render. On
 * release the values spring back to rest, scale 1 and offsets 0.
 */
import { Image, type ImageErrorEventData } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useDisplayUri } from '@/platform/files/useDisplayUri';

export interface DezavevImageZoomProps {
  src?: string;
  style?: StyleProp<ViewStyle>;
  onError?: (event: ImageErrorEventData) => void;
}

/** An image that follows a pinch and a pan on the UI thread and springs back when released. */
export default function DezavevImageZoom({ src, style, onError }: DezavevImageZoomProps) {
  const shown = useDisplayUri(src);
  const scale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // The event's scale is relative to the start of the pinch. As each release returns to 1, it
      // can be assigned directly: after a pinch to 2, a new pinch of 1.5 gives 1.5 and not 3.
      scale.value = event.scale;
    })
    .onEnd(() => {
      scale.value = withSpring(1);
      offsetX.value = withSpring(0);
      offsetY.value = withSpring(0);
    });
  const pan = Gesture.Pan()
    .onUpdate((event) => {
      offsetX.value = event.translationX;
      offsetY.value = event.translationY;
    })
    .onEnd(() => {
      offsetX.value = withSpring(0);
      offsetY.value = withSpring(0);
    });
  // Run together, because otherwise the gesture recognised first would cancel the other.
  const gesture = Gesture.Simultaneous(pan, pinch);

  // Scale comes first, so offsets are scaled too: a drag of 10 at scale 2 moves the picture by 20.
  const transform = useAnimatedStyle(() => ({
    transform: [{ scale: scale.value }, { translateX: offsetX.value }, { translateY: offsetY.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={style}>
        <Animated.View style={[styles.fill, transform]}>
          <Image style={styles.fill} contentFit="contain" source={{ uri: shown }} onError={onError} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
