// Copies the workers' wasm runtimes into public/: onnxruntime-web into public/ort/ (the detector
// worker) and libjpeg-turbo into public/codecs/ (the LUT workers), and builds the LUT workers' own
// loops there. Workers load them from there, so none enters the app bundle, and the export serves
// the .wasm files as files.
// `npx tsx scripts/copyWorkerAssets.ts`
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildKernels } from './buildKernels';

const ROOT = join(__dirname, '..');
export const ORT_PUBLIC_DIR = join(ROOT, 'public', 'ort');
export const CODEC_PUBLIC_DIR = join(ROOT, 'public', 'codecs');
const COPIES: { from: string; to: string; files: string[] }[] = [
  {
    from: join(ROOT, 'node_modules', 'onnxruntime-web', 'dist'),
    to: ORT_PUBLIC_DIR,
    files: [
      'ort.wasm.min.js',
      'ort.wasm.min.mjs',
      'ort-wasm-simd-threaded.mjs',
      'ort-wasm-simd-threaded.wasm',
    ],
  },
  {
    from: join(ROOT, 'node_modules', '@cornerstonejs', 'codec-libjpeg-turbo-8bit', 'dist'),
    to: CODEC_PUBLIC_DIR,
    files: ['libjpegturbowasm.js', 'libjpegturbowasm.wasm'],
  },
];

/** Copies `files` of `from` into `to`, skipping those already there and current. */
export function copyInto(from: string, to: string, files: string[]): string[] {
  mkdirSync(to, { recursive: true });
  return files.map((name) => {
    const source = join(from, name);
    const target = join(to, name);
    if (
      !existsSync(target) ||
      statSync(target).size !== statSync(source).size ||
      statSync(target).mtimeMs < statSync(source).mtimeMs
    )
      copyFileSync(source, target);
    return target;
  });
}

export function copyWorkerAssets(): string[] {
  return [...COPIES.flatMap(({ from, to, files }) => copyInto(from, to, files)), buildKernels()];
}

if (require.main === module) console.log(copyWorkerAssets().join('\n'));
