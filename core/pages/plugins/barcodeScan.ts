import type { BarcodeScan } from '@/platform/barcode/barcode';
import { decodeParam, paramText } from './routeParams';

/** The page-storage key the calling page reads the result from. */
export const BARCODE_STORAGE_KEY = 'zedod:plugin-barcode:data';

export const DEFAULT_PROMPT = '请对准二维码/条形码扫描';
export const DEFAULT_PROMPT_COLOR = '#FFFFFF';
export const DEFAULT_PROMPT_SIZE = 16;

export interface BarcodeScanResult {
  type: string;
  data: string;
  scanId: number;
}

export interface BarcodePrompt {
  text: string;
  color: string;
  fontSize: number;
}

export function barcodePrompt(params: object | undefined): BarcodePrompt {
  const text = paramText(params, 'text');
  const color = paramText(params, 'color');
  const size = parseInt(paramText(params, 'fontSize'), 10);
  return {
    text: text ? decodeParam(text) : DEFAULT_PROMPT,
    color: color ? decodeParam(color) : DEFAULT_PROMPT_COLOR,
    fontSize: Number.isFinite(size) ? size : DEFAULT_PROMPT_SIZE,
  };
}

// Process-wide, so the calling page tells a new result from an old one across openings.
let scanCount = 0;

export function nextScanResult(scan: BarcodeScan): BarcodeScanResult {
  scanCount += 1;
  return { type: scan.type, data: scan.data, scanId: scanCount };
}

/** A scanned code for the log: its type and size, never its text. */
export function scanLogText(scan: BarcodeScan): string {
  return `type=${scan.type} data=<${scan.data.length} chars>`;
}
