/*
 * Fills one scroll view with a text, a button and a long run of identical images. A ScrollView
 * mounts its children together instead of recycling rows, so the full image load hits the screen
 * at once.
 */
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';

import { pm } from '@/core/backend/utils/pm';
import { debugSamplePhotoUrl } from './pluginConfig';

/**
 * Raising this adds mounted images one for one.
 */
const IMAGE_COUNT = 101;

/** An image-list rendering test. */
export default function DebugScreen() {
  // One source object serves the whole list, so the images share a single address.
  const source = { uri: debugSamplePhotoUrl() };
  return (
    <ScrollView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <Text style={styles.text}>这是一个文本组件</Text>
      <Pressable style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>测试按钮</Text>
      </Pressable>
      {Array.from({ length: IMAGE_COUNT }, (_, i) => (
        <Image key={i} source={source} style={styles.image} testID="debug-image" />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  text: { textAlign: 'center', fontSize: pm(12) },
  button: {
    width: pm(200),
    height: pm(30),
    backgroundColor: '#1989fa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff' },
  image: { width: pm(320), height: pm(240), marginTop: pm(10) },
});
