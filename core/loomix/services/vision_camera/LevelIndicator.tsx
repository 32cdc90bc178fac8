import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { accelerometer } from '@/platform/accelerometer/accelerometer';
import { levelColour, tiltDegrees } from './cameraMath';

/** A line that turns with the phone's sideways tilt and goes yellow when it is held level. */
export function LevelIndicator() {
  const tilt = useSharedValue(0);
  const colour = useSharedValue('rgba(255, 255, 255, 0.5)');
  useEffect(() => {
    accelerometer.setUpdateInterval(16);
    const subscription = accelerometer.addListener(({ x, y, z }) => {
      tilt.value = withTiming(tiltDegrees(x, y, z), { duration: 100 });
      // The colour follows the animated value at this moment, which trails the reading slightly.
      colour.value = levelColour(tilt.value);
    });
    return () => subscription.remove();
  }, [tilt, colour]);
  const lineStyle = useAnimatedStyle(() => ({
    backgroundColor: colour.value,
    transform: [{ rotate: `${tilt.value}deg` }],
  }));
  return (
    <View style={styles.box}>
      <Animated.View style={[styles.line, lineStyle]} testID="level-indicator-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { width: '100%', height: 2 },
});
