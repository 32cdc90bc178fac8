import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IS_TEST_BUILD } from '../core/blocks/devFlags';
import CustomShowModalSibling from '../core/runtime/overlays/CustomShowModalSibling';
import LoadingSibling from '../core/runtime/overlays/LoadingSibling';
import ModalHost from '../core/runtime/overlays/modalManager/ModalHost';
import PreviewImageSibling from '../core/runtime/overlays/PreviewImageSibling';
import SystemShareSibling from '../core/runtime/overlays/SystemShareSibling';
import VideoPlayerSibling from '../core/runtime/overlays/VideoPlayerSibling';
import VigilSibling from '../core/runtime/vigil/VigilSibling';
import { currentTestPage } from './testPages/currentTestPage';
import ComponentGallery from './testPages/ComponentGallery';
import OverlaysTestPage from './testPages/OverlaysTestPage';

function Screens() {
  if (IS_TEST_BUILD && currentTestPage() === 'overlays') return <OverlaysTestPage />;
  if (IS_TEST_BUILD && currentTestPage() === 'gallery') return <ComponentGallery />;
  return (
    <View style={styles.placeholder}>
      <Text style={styles.title}>PebbloAI相机</Text>
    </View>
  );
}

/** The main view tree: the screens, then the app-wide overlays stacked above them in a fixed order. */
export default function MainView({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor }]}>
      <RootSiblingParent>
        <SafeAreaProvider>
          <View style={styles.screens} testID="main-view">
            <Screens />
          </View>
          <StatusBar />
        </SafeAreaProvider>
        <LoadingSibling />
        <PreviewImageSibling />
        <CustomShowModalSibling />
        <SystemShareSibling />
        <VideoPlayerSibling />
        <VigilSibling />
        <ModalHost />
      </RootSiblingParent>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Overlays parked off-screen (the warm video player) must not make the page scroll.
  root: { flex: 1, overflow: 'hidden' },
  screens: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
