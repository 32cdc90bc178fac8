import type { StyleProp, ViewStyle } from 'react-native';

/** One code the scanner read: its type as the scanner names it and the decoded text. */
export interface BarcodeScan {
  type: string;
  data: string;
}

/** "granted", or any other answer for a refusal. */
export type CameraPermissionAnswer = string;

export interface BarcodeScanner {
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /** Calls `listener` for each code read while a scanner view is shown; returns the removal. */
  subscribe(listener: (scan: BarcodeScan) => void): () => void;
}

export interface BarcodeScannerViewProps {
  onScanned(scan: BarcodeScan): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
