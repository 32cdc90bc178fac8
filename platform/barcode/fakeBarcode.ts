import type { BarcodeScan, BarcodeScanner, CameraPermissionAnswer } from './types';

/** A scanner fed by tests: codes are handed to the views that listen, the permission answer is scripted. */
export class FakeBarcodeScanner implements BarcodeScanner {
  permissionRequests = 0;
  private answer: CameraPermissionAnswer | Promise<CameraPermissionAnswer> = 'granted';
  private readonly listeners = new Set<(scan: BarcodeScan) => void>();

  setPermission(answer: CameraPermissionAnswer | Promise<CameraPermissionAnswer>): void {
    this.answer = answer;
  }

  reset(): void {
    this.permissionRequests = 0;
    this.answer = 'granted';
    this.listeners.clear();
  }

  /** How many scanner views are listening now. */
  get listening(): number {
    return this.listeners.size;
  }

  async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    this.permissionRequests += 1;
    return this.answer;
  }

  subscribe(listener: (scan: BarcodeScan) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads one code; false when no scanner view is shown. */
  scan(code: BarcodeScan): boolean {
    if (this.listeners.size === 0) return false;
    for (const listener of [...this.listeners]) listener({ type: code.type, data: code.data });
    return true;
  }
}
