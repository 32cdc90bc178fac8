// A band's pixels as a JPEG strip: encoded finely by the codec, every coefficient quantised again to
// our tables, then coded with the strip's own optimal tables, or left with its symbols for the
// picture's one table set (`recodeStrip` once all bands are counted).
import type { Fill } from './bandPixels';
import { optimalTables, recodeStrip } from './huffman';
import { requantStrip, type StripSymbols } from './jpegScan';
import type { LutKernels } from './kernels';
import {
  encodeRgb,
  FINE_QUALITY,
  JPEG_QUALITY,
  QUANT_BIAS,
  quantTables,
  type TurboJpegEncoder,
} from './turboJpeg';

const TARGET_TABLES = quantTables(JPEG_QUALITY);

export interface BandStrip {
  strip: Uint8Array;
  /** A strip quantised for the shared tables: a JPEG again only once coded with its symbols. */
  coded?: StripSymbols;
}

/** Thrown by `bandStrip` where the fill itself failed, so that the step is told apart. */
export class FillFailed extends Error {}

export function bandStrip(
  kernels: LutKernels,
  encoder: TurboJpegEncoder,
  fill: Fill,
  width: number,
  rows: number,
  huffman: 'own' | 'shared',
): BandStrip {
  const strip = encodeRgb(
    encoder,
    width,
    rows,
    (rgb) => {
      try {
        fill(rgb);
      } catch (error) {
        throw new FillFailed(error instanceof Error ? error.message : String(error));
      }
    },
    FINE_QUALITY,
  );
  const coded = requantStrip(kernels, strip, TARGET_TABLES, QUANT_BIAS);
  if (huffman === 'shared') return { strip, coded };
  return { strip: recodeStrip(kernels, strip, coded.symbols, optimalTables(coded.counts)) };
}
