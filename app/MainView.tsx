import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IS_TEST_BUILD } from '../core/blocks/devFlags';
import { Navigation } from '../core/pages/navigation/Navigation';
import CustomShowModalSibling from '../core/runtime/overlays/CustomShowModalSibling';
import LoadingSibling from '../core/runtime/overlays/LoadingSibling';
import ModalHost from '../core/runtime/overlays/modalManager/ModalHost';
import PreviewImageSibling from '../core/runtime/overlays/PreviewImageSibling';
import SystemShareSibling from '../core/runtime/overlays/SystemShareSibling';
import VideoPlayerSibling from '../core/runtime/overlays/VideoPlayerSibling';
import VigilSibling from '../core/runtime/vigil/VigilSibling';
import AccountTestPage from './testPages/AccountTestPage';
import CameraTestPage from './testPages/CameraTestPage';
import ComponentGallery from './testPages/ComponentGallery';
import { currentTestPage } from './testPages/currentTestPage';
import DetectorTestPage from './testPages/DetectorTestPage';
import LutTestPage from './testPages/LutTestPage';
import OverlaysTestPage from './testPages/OverlaysTestPage';

function Screens() {
  if (IS_TEST_BUILD && currentTestPage() === 'overlays') return <OverlaysTestPage />;
  if (IS_TEST_BUILD && currentTestPage() === 'gallery') return <ComponentGallery />;
  if (IS_TEST_BUILD && currentTestPage() === 'account') return <AccountTestPage />;
  if (IS_TEST_BUILD && currentTestPage() === 'camera') return <CameraTestPage />;
  if (IS_TEST_BUILD && currentTestPage() === 'detector') return <DetectorTestPage />;
  if (IS_TEST_BUILD && currentTestPage() === 'lut') return <LutTestPage />;
  return <Navigation colorScheme="light" />;
}

/** The main view tree: the screens, then the app-wide overlays stacked above them in a fixed order. */
export default function MainView({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor }]}>
      <RootSiblingParent>
        <ActionSheetProvider>
          <SafeAreaProvider>
            <View style={styles.screens} testID="main-view">
              <Screens />
            </View>
            <StatusBar />
          </SafeAreaProvider>
        </ActionSheetProvider>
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
});
