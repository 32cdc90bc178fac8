/*
 * Draws a static, centred panel of text with one link that opens the help address in a browser. It
 * takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Where the panel's help link leads. */
export const MODAL_HELP_URL = 'https://reactnavigation.org/docs/modal';

/** A developer's placeholder panel, reached only by the "modal" link. */
export function ModalScreen() {
  // The link is a Text with its own onPress, and the accessibility role announces it as a link to
  // screen readers. The handler discards the promise from the browser call, so nothing here waits
  // for it to close.
  return (
    <View style={styles.root} testID="modal-screen">
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} />
      <Text style={styles.note}>Open up the code for this screen:</Text>
      <Text style={styles.path}>core/pages/navigation/ModalScreen.tsx</Text>
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => void WebBrowser.openBrowserAsync(MODAL_HELP_URL)}
      >
        Tap here if your app doesn&apos;t automatically update after making changes
      </Text>
    </View>
  );
}

/**
 * The separator is an empty View, so its height of 1 and its background colour are what make it
 * visible as a line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold' },
  separator: { marginVertical: 30, height: 1, width: '80%', backgroundColor: '#eee' },
  note: { fontSize: 17, textAlign: 'center' },
  path: { marginVertical: 7, fontFamily: 'monospace', fontSize: 14 },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, color: '#2e78b7', textAlign: 'center' },
});
