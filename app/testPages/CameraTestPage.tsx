/*
 * Hosts the vision camera in a small navigation stack of its own, so that opening, closing and
 * handing over a picture can be tried on one page. The `cameraType` query parameter picks the
 * variant, and two helpers turn it into the configuration props the camera receives. When the
 * camera navigates to its result page, the screen registered there reads the `uri` route parameter
 * and measures the picture.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import DezavevVisionCamera from '@/core/loomix/services/vision_camera/DezavevVisionCamera';
import {
  DEFAULT_LUT_PAGE,
  defaultDetectorModelConfig,
  type CameraConfig,
  type DetectorModelConfig,
} from '@/core/loomix/services/vision_camera/cameraConfig';
import { cameraFileUrl } from '@/core/loomix/services/vision_camera/modelSettings';
import type { CameraHandle } from '@/platform/camera/types';
import { useDisplayUri } from '@/platform/files/useDisplayUri';

const Stack = createNativeStackNavigator();

/**
 * Falls back to 'c2' without a window or without the parameter. An empty `?cameraType=` stays an
 * empty string, because `??` replaces only null and undefined.
 */
function cameraTypeOfUrl(): string {
  if (typeof window === 'undefined') return 'c2';
  return new URLSearchParams(window.location.search).get('cameraType') ?? 'c2';
}

// The object-detection camera as a page would turn its guides on.
function modelConfigOf(cameraType: string): DetectorModelConfig | undefined {
  // The overrides must follow the spread, or the defaults would win.
  return cameraType === 'tensorflow'
    ? { ...defaultDetectorModelConfig(), enableStructureSvg: true, debug: true }
    : undefined;
}

function configOf(cameraType: string): CameraConfig | undefined {
  const params = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search);
  // Anything but the exact value 'server' runs on the client, including a missing parameter.
  if (cameraType === 'onnx')
    return {
      modelRunType: params?.get('modelRunType') === 'server' ? 'server' : 'client',
      modelDownloadUrl: cameraFileUrl('smartCrop'),
      enableFaceDetection: true,
    };
  // `lutPagePath` has to equal a screen name in the stack below; both use `DEFAULT_LUT_PAGE`.
  if (cameraType === 'c1' || cameraType === 'c2')
    return {
      modelRunType: 'client',
      modelDownloadUrl: cameraFileUrl('composition'),
      enableFaceDetection: true,
      lutPagePath: DEFAULT_LUT_PAGE,
    };
  // Reached by 'plain', 'tensorflow' and unknown types, which get no ONNX configuration.
  return undefined;
}

// The camera as the camera page hosts it: the shorter window side wide, filling the page, on black.
function CameraHost() {
  // A 1280×720 window gives a camera 720 wide.
  const { width, height } = useWindowDimensions();
  const cameraType = cameraTypeOfUrl();
  // Empty until `onInit` runs, then 'ready' or 'empty' depending on whether the ref was already
  // filled.
  const [handle, setHandle] = useState<string>('');
  return (
    <View style={styles.page} testID="camera-test-page">
      <DezavevVisionCamera
        cameraType={cameraType === 'plain' ? undefined : cameraType}
        style={{ width: Math.min(width, height), flexGrow: 1, backgroundColor: '#000' }}
        onnxConfig={configOf(cameraType)}
        modelConfig={modelConfigOf(cameraType)}
        onInit={({ cameraRef }: { cameraRef: { current: CameraHandle | null } }) =>
          setHandle(cameraRef.current ? 'ready' : 'empty')
        }
      />
      {cameraType === 'plain' ? (
        <Text style={styles.handle} testID="camera-test-handle">
          {handle}
        </Text>
      ) : null}
    </View>
  );
}

// Stands in for the filter page: shows what the camera handed over.
function HandOverPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const uri = (route.params as { uri?: string } | undefined)?.uri ?? '';
  // An empty uri is passed as undefined, so a missing parameter counts as no file.
  const shown = useDisplayUri(uri || undefined);
  const [size, setSize] = useState('');
  // Measures again whenever the display uri changes; a failed load shows as 'unreadable' instead
  // of leaving the text blank.
  useEffect(() => {
    if (shown)
      Image.getSize(
        shown,
        (w, h) => setSize(`${w}×${h}`),
        () => setSize('unreadable'),
      );
  }, [shown]);
  return (
    <View style={styles.handOver} testID={`page-${DEFAULT_LUT_PAGE}`}>
      <Text testID="camera-test-handover-uri">{uri}</Text>
      <Text testID="camera-test-handover-size">{size}</Text>
      <Pressable onPress={() => navigation.goBack()} testID="camera-test-back">
        <Text style={styles.back}>返回</Text>
      </Pressable>
    </View>
  );
}

// The screen under the camera, so that its close button has somewhere to go back to.
function HomePage() {
  const navigation = useNavigation();
  return (
    <View style={styles.handOver} testID="camera-test-home">
      <Pressable onPress={() => navigation.navigate('camera-test' as never)}>
        <Text style={styles.back}>打开相机</Text>
      </Pressable>
    </View>
  );
}

/**
 * The last route is the focused one, so the camera opens first with the home screen beneath it.
 */
const INITIAL_STATE = { routes: [{ name: 'camera-test-home' }, { name: 'camera-test' }] };

export default function CameraTestPage() {
  return (
    <NavigationContainer initialState={INITIAL_STATE}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="camera-test-home" component={HomePage} />
        <Stack.Screen name="camera-test" component={CameraHost} />
        <Stack.Screen name={DEFAULT_LUT_PAGE} component={HandOverPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * `handle` is positioned absolutely so that it lies over the camera and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  handle: { position: 'absolute', bottom: 10, left: 10, color: '#fff' },
  handOver: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, backgroundColor: '#fff' },
  back: { fontSize: 18, color: '#06c' },
});
