import sharp from 'sharp';

/** The tensor convention of the smart-crop model: (c / 255 − mean) / std, planes R, G, B. */
export const TENSOR_MEAN = [0.485, 0.456, 0.406] as const;
export const TENSOR_STD = [0.229, 0.224, 0.225] as const;

export interface DecodedImage {
  width: number;
  height: number;
  /** RGBA bytes, rows from the top. */
  data: Uint8Array;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The RGBA picture of a PNG file admitted at `width` × `height`, or null for anything else. libvips
 * decodes it on its own threads, held to the admitted pixel count: a second IHDR is refused by
 * libpng, and inflating stops at the rows the first header declared, interlaced or not.
 */
export async function decodePng(bytes: Buffer, width: number, height: number): Promise<DecodedImage | null> {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  try {
    const { data, info } = await sharp(bytes, { limitInputPixels: width * height, failOn: 'warning' })
      .toColourspace('srgb')
      .ensureAlpha()
      .raw({ depth: 'uchar' })
      .toBuffer({ resolveWithObject: true });
    if (info.width !== width || info.height !== height || info.channels !== 4) return null;
    return { width, height, data: new Uint8Array(data.buffer, data.byteOffset, data.length) };
  } catch {
    return null;
  }
}

/** [1, 3, size, size] float32 of a square picture sampled at pixel centres (nearest source pixel). */
export function imageTensor(image: DecodedImage, size: number): Float32Array {
  const plane = size * size;
  const out = new Float32Array(3 * plane);
  for (let y = 0; y < size; y += 1) {
    const sy = Math.min(image.height - 1, Math.floor(((y + 0.5) * image.height) / size));
    for (let x = 0; x < size; x += 1) {
      const sx = Math.min(image.width - 1, Math.floor(((x + 0.5) * image.width) / size));
      const p = (sy * image.width + sx) * 4;
      for (let c = 0; c < 3; c += 1)
        out[c * plane + y * size + x] = (image.data[p + c] / 255 - TENSOR_MEAN[c]) / TENSOR_STD[c];
    }
  }
  return out;
}

/** The tensor as the phone reads it: little-endian float32 bytes. */
export function tensorBytes(tensor: Float32Array): Buffer {
  const bytes = Buffer.alloc(tensor.length * 4);
  tensor.forEach((v, i) => bytes.writeFloatLE(v, i * 4));
  return bytes;
}
