/*
 * Draws a message and one link for a path that leads nowhere. Pressing the link dispatches
 * popTo('Root'), so an existing Root route is returned to and the screens above it are removed,
 * instead of a second Root being pushed.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

export function NotFoundScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <View style={styles.root} testID="not-found">
      <Text style={styles.title}>This screen not exist.</Text>
      <Text
        style={styles.link}
        accessibilityRole="link"
        onPress={() => navigation.dispatch(StackActions.popTo('Root'))}
      >
        Go to home screen!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, color: '#2e78b7' },
});
