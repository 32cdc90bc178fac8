import jpeg from 'jpeg-js';

// Large frames get a poster of the same shape, not of the same pixel count.
const MAX_SIDE = 1920;

/**
 * A JPEG poster of a video's frame shape. The backend decodes no video, so this stands in for the
 * first frame: a dark vertical gradient with a play mark.
 */
export function posterJpeg(frame: { width: number; height: number }): {
  data: Buffer;
  width: number;
  height: number;
} {
  const scale = Math.min(1, MAX_SIDE / Math.max(frame.width, frame.height));
  const width = Math.max(1, Math.round(frame.width * scale));
  const height = Math.max(1, Math.round(frame.height * scale));
  const pixels = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 8;
  for (let y = 0; y < height; y++) {
    const shade = 40 + Math.round((y / height) * 40);
    for (let x = 0; x < width; x++) {
      const dx = x - cx + r / 3;
      const dy = y - cy;
      // A right-pointing triangle centred on the frame.
      const mark = dx >= 0 && dx <= r * 1.2 && Math.abs(dy) <= (r * 1.2 - dx) * 0.7;
      const at = (y * width + x) * 4;
      const value = mark ? 220 : shade;
      pixels[at] = value;
      pixels[at + 1] = value;
      pixels[at + 2] = mark ? 220 : shade + 10;
      pixels[at + 3] = 255;
    }
  }
  return { data: jpeg.encode({ data: pixels, width, height }, 80).data, width, height };
}
