import type { SourceRect } from './bands';
import type { HuffmanTable } from './huffman';

/**
 * How a band of output rows reads its source: 4 bytes a pixel with red, green and blue at `order`
 * (RGBX [0, 1, 2], BGRX [2, 1, 0]); output pixel (x, y) reads source pixel `start + x·stepX + y·stepY`
 * (in pixels), which covers every turn and mirror of the picture. The output is `outChannels`
 * bytes a pixel, row after row; with 4 its fourth byte is left as it is.
 */
export interface PixelWalk {
  width: number;
  rows: number;
  start: number;
  stepX: number;
  stepY: number;
  order: readonly [number, number, number];
  outChannels: 3 | 4;
}

/** A table made ready for the pixel loop: cell offsets and weights per 8-bit input, outputs × 255. */
export interface LutPlan {
  lut: Float32Array;
  offR: Int32Array;
  offG: Int32Array;
  offB: Int32Array;
  fracR: Float32Array;
  fracG: Float32Array;
  fracB: Float32Array;
  strideG: number;
  strideB: number;
}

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
  /** Starts what the first apply needs (workers, codec) so that it costs what the others do. */
  warm?(): void;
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

/** The JPEG codec and the engine's own loops, compiled once by the engine for all its workers. */
export interface LutModules {
  codec: WebAssembly.Module;
  kernels: WebAssembly.Module;
}

/** Jobs of the engine's workers; each reply carries the job's result (see `LutResult`). */
export type LutJob =
  | { kind: 'parse'; lut: Blob }
  /** Decodes without ImageDecoder (shown upright) into RGBA bands of output rows. */
  | { kind: 'split'; image: Blob; maxBands: number; bandPixels: number; align: number }
  | {
      kind: 'band';
      /**
       * A frame of the decoded picture (closed by the worker) and the rectangle to copy, RGBA copied
       * already, or the file itself with the upright rows to decode.
       */
      source:
        | { frame: VideoFrame; rect: SourceRect }
        | { pixels: ArrayBuffer; width: number }
        | { image: Blob; y: number; rows: number };
      walk: Omit<PixelWalk, 'order' | 'outChannels'>;
      /** The table as the pixel loop reads it, made once by the parse. */
      plan: LutPlan;
      /** A baseline JPEG strip, or the bare RGB rows. */
      output: 'jpeg' | 'rgb';
      /**
       * A JPEG strip's Huffman tables: its own optimal set (a picture of one band), or the standard
       * set with the symbol counts, for one set made from all the bands (`recode`).
       */
      huffman: 'own' | 'shared';
      /** Where the JPEG codec's files are served ("…/codecs/"). */
      codecBase: string;
      modules: LutModules;
    }
  /** A strip coded again with the picture's one table set. */
  | {
      kind: 'recode';
      strip: ArrayBuffer;
      symbols: ArrayBuffer;
      tables: HuffmanTable[];
      modules: LutModules;
    }
  /** Loads the JPEG codec and the kernels ahead of the first apply. */
  | { kind: 'warm'; codecBase: string; modules: LutModules }
  /** Parses and prepares a table of a file's usual size ahead of the first file's. */
  | { kind: 'warmParse' };

export type LutResult =
  | { kind: 'parse'; plan: LutPlan }
  | {
      kind: 'split';
      width: number;
      height: number;
      rows: { y: number; rows: number }[];
      bands: ArrayBuffer[];
    }
  /** With `huffman: 'shared'`, the strip's coded symbols and their counts (`StripSymbols`). */
  | { kind: 'band'; bytes: ArrayBuffer; coded?: { symbols: ArrayBuffer; counts: ArrayBuffer } }
  | { kind: 'recode'; bytes: ArrayBuffer }
  | { kind: 'warm' };
