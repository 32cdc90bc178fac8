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

export interface TurboJpegModule {
  JPEGEncoder: new () => TurboJpegEncoder;
}

/** libjpeg-turbo's quality scale; 92 is what the canvas encoder made at 0.92. */
export const JPEG_QUALITY = 92;
const SUBSAMPLING_420 = 2;
/** Rows of one MCU at 4:2:0: every band but the last is a multiple of this. */
export const MCU_ROWS = 16;

/**
 * Encodes a `width` × `height` RGB picture as a baseline 4:2:0 JPEG with libjpeg-turbo's standard
 * Huffman tables, so that strips encoded apart can be joined. `fill` writes the pixels straight into
 * the encoder's input; the result is a copy out of the wasm memory.
 */
export function encodeRgb(
  encoder: TurboJpegEncoder,
  width: number,
  height: number,
  fill: (rgb: Uint8Array) => void,
): Uint8Array {
  fill(encoder.getDecodedBuffer({ width, height, bitsPerSample: 8, componentCount: 3, isSigned: false }));
  encoder.setQuality(JPEG_QUALITY);
  encoder.setProgressive(0);
  encoder.setSubSampling(SUBSAMPLING_420);
  encoder.encode();
  return encoder.getEncodedBuffer().slice();
}
