import { StyleSheet, Text, View } from 'react-native';

/** The main view tree: the navigation shell and the app-wide overlays mount here. */
export default function MainView({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View style={[styles.root, { backgroundColor }]} testID="main-view">
      <Text style={styles.title}>PebbloAI相机</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
