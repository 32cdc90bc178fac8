import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ALBUM_LUT_FILTERS } from '@/core/blocks/cameraAssets';
import { cubeText, lookOf, type Look } from './looks';

/** The folder served under /static/. */
export const LUT_STATIC_DIR = join(__dirname, '..', '..', 'static');
const CDN = 'cdn/';

/** The filters of the filter page, as the backend lists them, oldest first. */
export const SEEDED_FILTERS: readonly { name: string; file: string; look: Look }[] = [
  { name: '暖阳', file: 'warm-sun', look: { temperature: 0.7, saturation: 1.08, contrast: 0.1 } },
  { name: '冷调', file: 'cool-blue', look: { temperature: -0.7, saturation: 0.9 } },
  {
    name: '胶片',
    file: 'film-fade',
    look: { contrast: 0.3, fade: 0.08, saturation: 0.85, shadows: [0.02, 0, 0.05] },
  },
  { name: '青柠', file: 'lime-fresh', look: { tint: -0.5, gains: [1.02, 1.08, 0.88], exposure: 0.1 } },
  {
    name: '日系清新',
    file: 'airy',
    look: { exposure: 0.3, fade: 0.05, saturation: 0.85, temperature: -0.15 },
  },
  {
    name: '复古',
    file: 'retro',
    look: { temperature: 0.4, saturation: 0.7, fade: 0.1, highlights: [0.05, 0.02, -0.04] },
  },
  {
    name: '电影感',
    file: 'cinema',
    look: { contrast: 0.5, shadows: [-0.04, 0.03, 0.09], highlights: [0.08, 0.03, -0.05] },
  },
  { name: '黑白', file: 'mono', look: { saturation: 0, contrast: 0.3 } },
];

/** The CDN key of a seeded filter's file. */
export const seededFilterKey = (file: string) => `luts/filters/${file}.cube`;

// The second "yellow" of the album list is a stronger yellow.
const SECOND_YELLOW: Look = { gains: [1.12, 1.06, 0.7], temperature: 0.2, saturation: 1.1 };

/** Every LUT file by CDN key, with the look it is made from. */
export function lutCatalogue(): { key: string; title: string; look: Look }[] {
  return [
    ...SEEDED_FILTERS.map(({ name, file, look }) => ({ key: seededFilterKey(file), title: name, look })),
    ...ALBUM_LUT_FILTERS.map(({ name, url }) => ({
      key: url,
      title: name,
      look: url.startsWith('luts/album-') ? SECOND_YELLOW : lookOf(name),
    })),
  ];
}

// Lists what the files were made from: when it matches and every file is there, nothing is made.
const MANIFEST = 'luts/manifest.json';

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

function writeAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  // Written aside and moved into place, so that a reader never sees half a file.
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

/** Writes the LUT files under `staticDir`/cdn/ unless the same ones are there already. */
export function writeLutFiles(staticDir: string = LUT_STATIC_DIR): void {
  const catalogue = lutCatalogue();
  const manifest = `${JSON.stringify({ generator: cubeText('', {}, 2), catalogue }, null, 1)}\n`;
  const root = join(staticDir, CDN);
  const whole = catalogue.every(({ key }) => existsSync(join(root, key)));
  if (whole && readText(join(root, MANIFEST)) === manifest) return;
  for (const { key, title, look } of catalogue) writeAtomically(join(root, key), cubeText(title, look));
  writeAtomically(join(root, MANIFEST), manifest);
}
