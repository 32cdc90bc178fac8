// The browser side of the LUT benchmark: our engine over the page's own file store.
import { Uint8ArrayToBase64 } from '@/core/runtime/api/base64';
import { createWebKelbridge } from '@/platform/kelbridge/kelbridge.web';
import { lutFiles, writeStoreFile } from '@/platform/kelbridge/lutFiles.web';

const kelbridge = createWebKelbridge();

Object.assign(window, {
  lutBench: {
    /** Copies a served file into the store at `path`. */
    async store(url: string, path: string) {
      await writeStoreFile(path, await lutFiles.read(url));
    },
    /** One timed apply, in ms, and its result. */
    async apply(lutPath: string, imagePath: string, outputPath: string) {
      const started = performance.now();
      const result = await kelbridge.callApplyLUT(lutPath, imagePath, outputPath);
      return { ms: performance.now() - started, ...result };
    },
    async read(path: string) {
      return Uint8ArrayToBase64(new Uint8Array(await (await lutFiles.read(path)).arrayBuffer()));
    },
  },
});
document.title = 'ready';
