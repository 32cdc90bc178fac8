// The parts of libjpeg-turbo's wasm build (@cornerstonejs/codec-libjpeg-turbo-8bit) that the engine uses.

export interface TurboJpegEncoder {
  getDecodedBuffer(info: {
    width: number;
    height: number;
    bitsPerSample: number;
    componentCount: number;
    isSigned: boolean;
  }): Uint8Array;
  setQuality(quality: number): void;
  setProgressive(progressive: number): void;
  setSubSampling(subSampling: number): void;
  encode(): void;
  getEncodedBuffer(): Uint8Array;
}

/** The codec's compiled part, served beside its script. */
export const CODEC_FILE = 'libjpegturbowasm.wasm';

export interface TurboJpegModule {
  JPEGEncoder: new () => TurboJpegEncoder;
}

/**
 * The setting of our own tables (`quantTables`), on libjpeg's quality scale: at 92, MPEG-1's flat
 * matrix times 0.17 for luma and 0.15 for chroma, whose mean steps are those of libjpeg's standard
 * tables at about 95 (luma) and 97 (chroma); the dead zone (`QUANT_BIAS`) wins the bytes back.
 */
export const JPEG_QUALITY = 92;
/**
 * The codec encodes at this quality (steps of 1-5), and each strip's coefficients are quantised
 * again to `quantTables(JPEG_QUALITY)` (`requantStrip`): the codec takes no tables of its own, and
 * its standard chroma table at 92 (steps of 16 over most of the block) spends PSNR a flatter one keeps.
 */
export const FINE_QUALITY = 98;
/** The requantisation's rounding point: a dead zone, as MPEG-style quantisers have, worth its bytes. */
export const QUANT_BIAS = 0.375;

// MPEG-1's default intra matrix, in raster order: the flat, gently rising table ffmpeg uses for all
// planes.
const MPEG1_INTRA = [
  8, 16, 19, 22, 26, 27, 29, 34, 16, 16, 22, 24, 27, 29, 34, 37, 19, 22, 26, 27, 29, 34, 34, 38, 22, 22, 26,
  27, 29, 34, 37, 40, 22, 26, 27, 29, 32, 35, 40, 48, 26, 27, 29, 32, 35, 40, 48, 58, 26, 27, 29, 34, 38, 46,
  56, 69, 27, 29, 35, 38, 46, 56, 69, 83,
];
// Raster index of each zigzag position.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
// Luma a little coarser than chroma, as measured on photographs at equal size against ffmpeg.
const WEIGHTS = [17 / 16, 15 / 16];

/**
 * Our quantisation tables (luma, chroma; zigzag order) at `quality`, scaled as libjpeg scales its
 * own: at 92, MPEG-1's matrix times 0.17 for luma and 0.15 for chroma.
 */
export function quantTables(quality: number): Uint8Array[] {
  const percent = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return WEIGHTS.map((weight) =>
    Uint8Array.from(ZIGZAG, (i) =>
      Math.min(255, Math.max(1, Math.round((MPEG1_INTRA[i] * weight * percent) / 100))),
    ),
  );
}
const SUBSAMPLING_420 = 2;
/** Rows of one MCU at 4:2:0: every band but the last is a multiple of this. */
export const MCU_ROWS = 16;

/**
 * Encodes a `width` × `height` RGB picture as a baseline 4:2:0 JPEG at `quality` with libjpeg-turbo's
 * standard Huffman tables, so that strips encoded apart can be joined. `fill` writes the pixels
 * straight into the encoder's input; the result is a copy out of the wasm memory.
 */
export function encodeRgb(
  encoder: TurboJpegEncoder,
  width: number,
  height: number,
  fill: (rgb: Uint8Array) => void,
  quality = JPEG_QUALITY,
): Uint8Array {
  fill(encoder.getDecodedBuffer({ width, height, bitsPerSample: 8, componentCount: 3, isSigned: false }));
  encoder.setQuality(quality);
  encoder.setProgressive(0);
  encoder.setSubSampling(SUBSAMPLING_420);
  encoder.encode();
  return encoder.getEncodedBuffer().slice();
}
