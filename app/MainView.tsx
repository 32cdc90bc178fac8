import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigation } from '@/core/pages/navigation/Navigation';
// The native pages, handed to the shell before it first draws.
import '@/app/pageRegistry';
import CustomShowModalSibling from '@/core/runtime/overlays/CustomShowModalSibling';
import LoadingSibling from '@/core/runtime/overlays/LoadingSibling';
import ModalHost from '@/core/runtime/overlays/modalManager/ModalHost';
import PreviewImageSibling from '@/core/runtime/overlays/PreviewImageSibling';
import SystemShareSibling from '@/core/runtime/overlays/SystemShareSibling';
import VideoPlayerSibling from '@/core/runtime/overlays/VideoPlayerSibling';
import VigilSibling from '@/core/runtime/vigil/VigilSibling';

type TestPages = typeof import('./testPages/TestPageScreen');

// Test pages ship in development and e2e builds only. The condition is written out here (not read
// from devFlags) so the production bundler folds it and drops the require with its branch.
const testPages: TestPages | null =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_E2E === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testPages/TestPageScreen') as TestPages)
    : null;

function Screens() {
  if (testPages?.testPageShown()) return <testPages.default />;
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
