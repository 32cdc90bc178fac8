import { useEffect, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import { HEART, heartTilt } from './feedRules';
import { feedImages } from './img';

// The browser has no native animation driver: Animated's JS driver stands in there.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface HeartBurstProps {
  x: number;
  y: number;
  onAnimFinished?: () => void;
}

/** The heart of a double tap: springs into place, then grows while it fades; draws once. */
export function HeartBurst({ x, y, onAnimFinished }: HeartBurstProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // Place, tilt and finish call are fixed at the first render; later props change nothing.
  const [fixed] = useState(() => ({ x, y, tilt: heartTilt(), onAnimFinished }));

  useEffect(() => {
    Animated.sequence([
      Animated.spring(progress, { toValue: 1, bounciness: 5, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(progress, { toValue: 2, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => fixed.onAnimFinished?.());
  }, [progress, fixed]);

  const opacity = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1, 0] });
  const scale = progress.interpolate({ inputRange: [0, 1, 2], outputRange: [1.5, 1, 2] });
  return (
    <Animated.View
      testID="short-video-heart"
      pointerEvents="none"
      style={[
        styles.heart,
        {
          left: fixed.x + HEART.left,
          top: fixed.y + HEART.top,
          opacity,
          transform: [{ scale }, { rotate: `${fixed.tilt}deg` }],
        },
      ]}
    >
      <Image source={feedImages.heart} style={styles.image} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  heart: { position: 'absolute', width: HEART.width, height: HEART.height },
  image: { width: HEART.width, height: HEART.height },
});
