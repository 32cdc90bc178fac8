// What a worker runs before its first band: a small picture through the whole band path, so that
// the codec and the kernels are instantiated, and compiled for good, before the first photo.
import { planLut } from './applyLut';
import { bandFill, type PixelSource } from './bandPixels';
import { bandStrip } from './bandStrip';
import type { LutKernels } from './kernels';
import type { TurboJpegEncoder } from './turboJpeg';

// Kept small: a longer warm-up (or one in script) only took the cores from the page's own read and
// decode of the photo, which come at the same time.
const WARM_SIZE = 64;
const WARM_TABLE = {
  title: '',
  size: 2,
  domainMin: [0, 0, 0] as [number, number, number],
  domainMax: [1, 1, 1] as [number, number, number],
  data: Float32Array.from({ length: 24 }, (_v, i) => ((Math.floor(i / 3) >> (i % 3)) & 1) as number),
};

/**
 * Noise planes at `sub`, as a JPEG frame's band would come. Noise, not a ramp: its many coefficients
 * run the symbol pass and the coder long enough for their compiled code to be replaced by the
 * optimised one, which a ramp's few symbols left to the first photo (its recode took 5-8 ms, not 1).
 */
function noiseSource(sub: readonly [1 | 2, 1 | 2]): PixelSource {
  const luma = WARM_SIZE * WARM_SIZE;
  const chroma = (WARM_SIZE / sub[0]) * (WARM_SIZE / sub[1]);
  const stride = WARM_SIZE / sub[0];
  return {
    kind: 'yuv',
    bytes: luma + 2 * chroma,
    width: WARM_SIZE,
    height: WARM_SIZE,
    sub,
    win: { x: 0, y: 0, width: WARM_SIZE, height: WARM_SIZE },
    copy(area) {
      let seed = 1;
      for (let i = 0; i < area.length; i++) area[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
      return [
        { offset: 0, stride: WARM_SIZE },
        { offset: luma, stride },
        { offset: luma + chroma, stride },
      ];
    },
  };
}

/** 4:2:0 and 4:4:4 bands of noise, filtered, encoded and coded as a one-band picture is. */
export async function warmUp(kernels: LutKernels, encoder: TurboJpegEncoder): Promise<void> {
  const walk = {
    width: WARM_SIZE,
    rows: WARM_SIZE,
    start: 0,
    stepX: 1,
    stepY: WARM_SIZE,
    order: [0, 1, 2] as const,
    outChannels: 3 as const,
  };
  const plan = planLut(WARM_TABLE);
  for (const sub of [
    [2, 2],
    [1, 1],
  ] as const) {
    const fill = await bandFill(kernels, noiseSource(sub), plan, walk);
    bandStrip(kernels, encoder, fill, WARM_SIZE, WARM_SIZE, 'own');
  }
}
