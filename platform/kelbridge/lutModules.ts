import { KERNELS_FILE } from './kernels';
import { CODEC_FILE } from './turboJpeg';
import type { LutModules } from './types';

/**
 * The codec and the kernels, compiled once for all of an engine's workers, each of which instantiates
 * the same modules: one compilation instead of one a worker (those took the cores from the page's
 * read and decode of the photo), and code optimised for one worker serves them all. A failed load is
 * forgotten, so that the next apply tries again.
 */
export function moduleLoader(
  codecBase: () => string,
  given?: () => Promise<LutModules>,
): () => Promise<LutModules> {
  let compiled: Promise<LutModules> | null = null;
  const compile = async (name: string) => {
    const response = await fetch(`${codecBase()}${name}`);
    if (!response.ok) throw new Error(`${name} did not load: HTTP ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  };
  return () => {
    if (!compiled) {
      compiled =
        given?.() ??
        Promise.all([compile(CODEC_FILE), compile(KERNELS_FILE)]).then(([codec, kernels]) => ({
          codec,
          kernels,
        }));
      compiled.catch(() => (compiled = null));
    }
    return compiled;
  };
}
