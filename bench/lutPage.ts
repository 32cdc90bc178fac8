// The browser side of the LUT benchmark: our engine over the page's own file store.
import { Uint8ArrayToBase64 } from '@/core/runtime/api/base64';
import {
  createLutEngine,
  createWebKelbridge,
  type LutEngineOptions,
} from '@/platform/kelbridge/kelbridge.web';
import { lutFiles, writeStoreFile } from '@/platform/kelbridge/lutFiles.web';

// The bench bundles the worker itself, beside this page; the codec is served under codecs/.
const options: LutEngineOptions = {
  startWorker: () => new Worker('lutWorker.js'),
  codecBase: () => `${location.origin}/codecs/`,
};
const kelbridge = createWebKelbridge(lutFiles, options);
const engine = createLutEngine(lutFiles, options);
// A phone with two cores.
const twoWorkers = createWebKelbridge(lutFiles, { ...options, workers: 2 });

const timed = async <T>(work: () => Promise<T>) => {
  const started = performance.now();
  const result = await work();
  return { ms: performance.now() - started, ...result };
};

Object.assign(window, {
  lutBench: {
    /** Copies a served file into the store at `path`. */
    async store(url: string, path: string) {
      await writeStoreFile(path, await lutFiles.read(url));
    },
    /** What a photo page does as it opens. */
    async warm() {
      kelbridge.warm?.();
    },
    /** One timed apply, in ms, and its result. */
    apply: (lutPath: string, imagePath: string, outputPath: string) =>
      timed(() => kelbridge.callApplyLUT(lutPath, imagePath, outputPath)),
    /** One timed apply on a pool of two workers. */
    applyOnTwo: (lutPath: string, imagePath: string, outputPath: string) =>
      timed(() => twoWorkers.callApplyLUT(lutPath, imagePath, outputPath)),
    /** The filtered picture as RGB rows, before any encode. */
    async applyRgb(lutPath: string, imagePath: string) {
      const { width, height, bytes } = await engine.apply(lutPath, imagePath, 'rgb');
      return { width, height, rgb: Uint8ArrayToBase64(bytes) };
    },
    async read(path: string) {
      return Uint8ArrayToBase64(new Uint8Array(await (await lutFiles.read(path)).arrayBuffer()));
    },
  },
});
document.title = 'ready';
