// Fidelity on natural photographs: Debian's background pictures scaled down by two with an area
// filter (so the RGB is pristine), encoded by cjpeg (neither side's encoder) at 4:2:0 and 4:2:2,
// each side's output at equal size scored against the cube applied exactly to the pristine RGB,
// both decoded by djpeg; for the identity cube, the same per plane. The sources are cjpeg's at 92,
// libjpeg's standard tables, which neither side's output carries (ours has its own flat tables, ffmpeg
// its searched quantiser); another source quality (`--source-quality`) checks that no line owes
// anything to that choice.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Harness } from './harness';
import { areaScaled, cjpeg, djpeg, ffmpegAtSize, hasTool } from './peer';
import { exactApply, planePsnr, psnr, readPpm, referenceCube } from './reference';

/** The package the seed's photographs come from too. */
export const PHOTO_PACKAGE = 'mate-backgrounds';
const PHOTOS = ['LadyBird', 'Storm'].map((name) => ({
  name,
  file: `/usr/share/backgrounds/mate/nature/${name}.jpg`,
}));
const SAMPLINGS = [
  { name: '4:2:0', cjpeg: '2x2' },
  { name: '4:2:2', cjpeg: '2x1' },
];
// The sources' quality, as a good camera encodes (the number of the engine's setting, with libjpeg's
// standard tables rather than ours).
export const SOURCE_QUALITY = 92;

/** What the photo lines need that this machine lacks, as Debian packages. */
export function missingForPhotos(): string[] {
  const missing: string[] = [];
  if (PHOTOS.some((photo) => !existsSync(photo.file))) missing.push(PHOTO_PACKAGE);
  if (!hasTool('cjpeg', '-version') || !hasTool('djpeg', '-version')) missing.push('libjpeg-turbo-progs');
  return missing;
}

const decoded = (file: string) => readPpm(djpeg(file)).rgb;

const planes = (who: string, [y, cb, cr]: number[]) =>
  `${who} Y ${y.toFixed(2)}, Cb ${cb.toFixed(2)}, Cr ${cr.toFixed(2)} dB`;

/** One line per photo, sampling and cube (`cubes`: name → file in `dir`), sources at `quality`. */
export async function photoLines(
  harness: Harness,
  dir: string,
  cubes: string[],
  quality = SOURCE_QUALITY,
): Promise<string[]> {
  const lines: string[] = [];
  for (const photo of PHOTOS) {
    const size = readPpm(areaScaled(photo.file, -1, -1));
    const pristineFile = join(dir, `${photo.name}.ppm`);
    writeFileSync(pristineFile, areaScaled(photo.file, size.width >> 1, size.height >> 1));
    const pristine = readPpm(readFileSync(pristineFile)).rgb;
    for (const sampling of SAMPLINGS) {
      const label = `${photo.name}-${sampling.cjpeg}`;
      const source = join(dir, `${label}.jpg`);
      writeFileSync(source, cjpeg(pristineFile, quality, sampling.cjpeg));
      // The source's quality is named only where it is not the usual one.
      const name = `${photo.name} ${sampling.name}${quality === SOURCE_QUALITY ? '' : ` q${quality}`}`;
      await harness.store(`${label}.jpg`, `/document/${label}.jpg`);
      for (const cube of cubes) {
        const cubeFile = join(dir, `${cube}.cube`);
        await harness.store(`${cube}.cube`, `/document/${cube}.cube`);
        await harness.apply(
          `/document/${cube}.cube`,
          `/document/${label}.jpg`,
          `/cache/${label}-${cube}.jpg`,
        );
        const ours = join(dir, `ours-${label}-${cube}.jpg`);
        writeFileSync(ours, await harness.read(`/cache/${label}-${cube}.jpg`));
        const theirs = join(dir, `ffmpeg-${label}-${cube}.jpg`);
        const bytes = readFileSync(ours).length;
        ffmpegAtSize(source, cubeFile, theirs, bytes);
        const exact = exactApply(pristine, referenceCube(readFileSync(cubeFile, 'utf8')));
        const [a, b] = [decoded(ours), decoded(theirs)];
        lines.push(
          `lut psnr vs pristine at equal size: ours ${psnr(a, exact).toFixed(2)} dB, ` +
            `ffmpeg ${psnr(b, exact).toFixed(2)} dB (${name}, ${cube} cube; ` +
            `bytes ours ${bytes}, ffmpeg ${readFileSync(theirs).length})`,
        );
        if (cube === 'identity')
          lines.push(
            `lut planes vs pristine at equal size: ${planes('ours', planePsnr(a, exact))}; ` +
              `${planes('ffmpeg', planePsnr(b, exact))} (${name}, ${cube} cube)`,
          );
      }
    }
  }
  return lines;
}
