/** A parsed 3D LUT: `size`³ RGB rows, red fastest, outputs as read from the file. */
export interface CubeTable {
  title: string;
  size: number;
  domainMin: [number, number, number];
  domainMax: [number, number, number];
  /** size³ × 3 values. */
  data: Float32Array;
}

export interface ApplyLutResult {
  outputPath: string;
  width: number;
  height: number;
}

/** The app's LUT applier: three plain paths (no scheme); the output lands in the cache folder. */
export interface Kelbridge {
  callApplyLUT(lutPath: string, imagePath: string, outputPath: string): Promise<ApplyLutResult>;
}

/** Larger .cube files are refused before they are read. */
export const MAX_CUBE_BYTES = 64 * 1024 * 1024;

/** Bytes of the app's files as the engine needs them. */
export interface LutFileAccess {
  /** A store path ("/cache/…", "/document/…", with or without "file://"), a blob:, data: or http(s) URL. */
  read(path: string): Promise<Blob>;
  /** Writes `blob` at a path inside the cache folder. */
  writeCache(path: string, blob: Blob): Promise<void>;
}

/** Messages between the engine and its workers. */
export type LutJob =
  | { id: number; kind: 'parse'; lut: Blob }
  | { id: number; kind: 'prepare'; image: Blob; bands: number }
  | { id: number; kind: 'apply'; pixels: ArrayBuffer; table: CubeTable }
  | { id: number; kind: 'encode'; width: number; height: number; bands: LutBand[]; quality: number };

export interface LutBand {
  y: number;
  height: number;
  pixels: ArrayBuffer;
}

export type LutReply =
  | { id: number; error: string; step: string }
  | { id: number; kind: 'parse'; table: CubeTable }
  | { id: number; kind: 'prepare'; width: number; height: number; bands: LutBand[] }
  | { id: number; kind: 'apply'; pixels: ArrayBuffer }
  | { id: number; kind: 'encode'; blob: Blob };
