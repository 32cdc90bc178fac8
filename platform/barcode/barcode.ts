import { IS_TEST_BUILD } from '@/platform/devFlags';
import { FakeBarcodeScanner } from './fakeBarcode';
import type { BarcodeScanner } from './types';

export type { BarcodeScan, BarcodeScanner, BarcodeScannerViewProps, CameraPermissionAnswer } from './types';

// No camera scanner is linked into this build; the fake is fed codes by tests.
const scanner = new FakeBarcodeScanner();

export const barcodeScanner: BarcodeScanner = scanner;
export const barcodeFake: FakeBarcodeScanner = scanner;

if (IS_TEST_BUILD) {
  (globalThis as { __barcodeFake?: FakeBarcodeScanner }).__barcodeFake = scanner;
}
