import { Pressable, StyleSheet, Text, View } from 'react-native';

import { generatedAppConfig } from '@/core/blocks/generatedConfig';

interface Props {
  onShowTerms: () => void;
}

/**
 * What a browser tab shows after "拒绝并退出": a page may not close itself, so the app says it
 * is closed and offers the terms again (phones really exit and never get here).
 */
export default function ClosedAppScreen({ onShowTerms }: Props) {
  return (
    <View style={styles.root} testID="closed-app">
      <Text style={styles.name}>{generatedAppConfig.app_name}</Text>
      <Text style={styles.text}>您已拒绝协议条款，应用已退出。</Text>
      <Pressable accessibilityRole="button" onPress={onShowTerms} style={styles.button}>
        <Text style={styles.buttonText}>查看协议条款</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  name: { fontSize: 22, fontWeight: '600', color: '#222', marginBottom: 12 },
  text: { fontSize: 15, color: '#666', marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#1677ff' },
  buttonText: { fontSize: 15, color: '#fff' },
});
