/*
 * Offers one button that logs out and then shows, as text, whether the stored installation still
 * carries a user token.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getInstallation } from '@/core/backend/installation';
import { logout } from '@/core/runtime/api/account';

/** Development and e2e builds only: signs the current user out the way the runtime API does. */
export default function AccountTestPage() {
  const [result, setResult] = useState('');
  // Catches its own errors, so the button can discard the promise without risking an unhandled
  // rejection.
  const signOut = async () => {
    try {
      await logout();
      // Read again after `logout` has finished, so the result reflects the state it left behind. A
      // missing installation or an empty token counts as signed out.
      const installation = await getInstallation();
      setResult(installation?.siteuser_token ? 'signed-in' : 'signed-out');
    } catch (error) {
      setResult(`error: ${String(error)}`);
    }
  };
  return (
    <View style={styles.root}>
      <Pressable
        accessibilityRole="button"
        testID="account-logout"
        onPress={() => void signOut()}
        style={styles.button}
      >
        <Text style={styles.text}>退出登录</Text>
      </Pressable>
      <Text testID="account-result">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#333' },
  text: { color: '#fff', fontSize: 16 },
});
