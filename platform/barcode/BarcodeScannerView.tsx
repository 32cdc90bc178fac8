import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { barcodeScanner } from './barcode';
import type { BarcodeScannerViewProps } from './types';

/** The camera preview that reads codes; it takes codes only while it is shown. */
export function BarcodeScannerView({ onScanned, style, testID }: BarcodeScannerViewProps) {
  const deliver = useEffectEvent(onScanned);
  useEffect(() => barcodeScanner.subscribe((scan) => deliver(scan)), []);
  return <View style={[styles.preview, style]} testID={testID} />;
}

const styles = StyleSheet.create({ preview: { backgroundColor: '#000' } });
