// The kernels as the workers get them, built from their sources when stale, for the tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildKernels } from '@/scripts/buildKernels';

import { instantiateKernels, type LutKernels } from '../kernels';
import { CODEC_FILE } from '../turboJpeg';
import type { LutModules } from '../types';

const ROOT = join(__dirname, '..', '..', '..');

export const kernelModule = (): WebAssembly.Module => new WebAssembly.Module(readFileSync(buildKernels()));

/** The codec and the kernels, as the engine hands them to its workers. */
export const lutModules = (): LutModules => ({
  codec: new WebAssembly.Module(
    readFileSync(
      join(ROOT, 'node_modules', '@cornerstonejs', 'codec-libjpeg-turbo-8bit', 'dist', CODEC_FILE),
    ),
  ),
  kernels: kernelModule(),
});

/** The kernels, instantiated once before the tests of the file that asks for them. */
export function fileKernels(): () => LutKernels {
  let kernels: LutKernels | undefined;
  beforeAll(async () => {
    kernels = await instantiateKernels(kernelModule());
  });
  return () => {
    if (!kernels) throw new Error('the kernels are instantiated before the tests');
    return kernels;
  };
}
