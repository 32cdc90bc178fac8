// The same libjpeg-turbo build the workers load, here from the package itself, for the tests.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { TurboJpegEncoder, TurboJpegModule } from '../turboJpeg';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const factory = require('@cornerstonejs/codec-libjpeg-turbo-8bit/wasmjs') as () => Promise<TurboJpegModule>;

export async function turboEncoder(): Promise<TurboJpegEncoder> {
  // The codec's start-up asks for a UTF-16 decoder, which the test environment's stand-in lacks.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  return new (await factory()).JPEGEncoder();
}
