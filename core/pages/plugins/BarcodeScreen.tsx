/*
 * Asks for the camera, shows the scanner once it is granted, and hands one scan to the calling
 * page through page storage. A scan closes the gate, is stored under a fixed key, and then the
 * screen goes back. If storing fails the screen stays open, and the rescan button opens the gate
 * again.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BarcodeScannerView } from '@/platform/barcode/BarcodeScannerView';
import type { BarcodeScan } from '@/platform/barcode/barcode';
import { BARCODE_STORAGE_KEY, barcodePrompt, nextScanResult, scanLogText } from './barcodeScan';
import { pluginServices } from './pluginServices';

type Permission = 'pending' | 'granted' | 'refused';

/** Scans one code into the calling page's storage and goes back. */
export default function BarcodeScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Built once from the opening params, so the prompt stays the same for the life of the screen.
  const [prompt] = useState(() => barcodePrompt(route.params));
  const [permission, setPermission] = useState<Permission>('pending');
  const [scanned, setScanned] = useState(false);
  // A ref changes at once, while state waits for the next render. A second scan reported in
  // between is therefore dropped.
  const taking = useRef(true);

  useEffect(() => {
    console.log('[BarcodeScreen] start', route.params);
    // Cleared on unmount, so a late permission answer does not set state on a closed screen.
    let live = true;
    pluginServices.barcodeScanner.requestCameraPermission().then(
      (answer) => live && setPermission(answer === 'granted' ? 'granted' : 'refused'),
      () => live && setPermission('refused'),
    );
    return () => {
      live = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScanned = async (scan: BarcodeScan) => {
    if (!taking.current) return;
    // Closed before the first await, so that two quick scans cannot both store a result and go
    // back twice.
    taking.current = false;
    setScanned(true);
    console.log('[BarcodeScreen] scanned', scanLogText(scan));
    try {
      // Awaited before going back, so the result is already in storage when the calling page shows
      // again.
      await pluginServices.setPageStorage({ key: BARCODE_STORAGE_KEY, value: nextScanResult(scan) });
    } catch (error) {
      console.warn('[BarcodeScreen] result not stored', error);
      // The gate stays closed and scanned stays true, which leaves the rescan button as the way to
      // try again.
      return;
    }
    navigation.goBack();
  };

  // Both must be reset: the ref lets the next scan through, and the state swaps the button for the
  // prompt.
  const rescan = () => {
    taking.current = true;
    setScanned(false);
  };

  // The scanner view is mounted only after the grant. A failed request counts as refused.
  if (permission !== 'granted') {
    return (
      <View style={styles.message}>
        <Text>{permission === 'pending' ? '请授权使用摄像头扫码' : '无摄像头使用权限'}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <BarcodeScannerView
        onScanned={(scan) => void onScanned(scan)}
        style={StyleSheet.absoluteFill}
        testID="barcode-scanner"
      />
      <View style={styles.bottom}>
        {scanned ? (
          <Pressable onPress={rescan} style={styles.button}>
            <Text style={styles.buttonText}>点击重新扫描</Text>
          </Pressable>
        ) : (
          <Text style={{ color: prompt.color, fontSize: prompt.fontSize, textAlign: 'center' }}>
            {prompt.text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, backgroundColor: '#1989fa' },
  buttonText: { color: '#fff', fontSize: 16 },
});
