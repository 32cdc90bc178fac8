/*
 * Times the Huffman scan and recode steps on one encoded strip, repeated six times so that later
 * rounds show the cost once the engine has warmed up.
 */
import { TextDecoder as T } from 'node:util';
import { encodeRgb, type TurboJpegModule } from '@/platform/kelbridge/turboJpeg';
import { scanStrip, optimalTables, recodeStrip } from '@/platform/kelbridge/huffman';
import { readPpm } from './lut/reference';
import { readFileSync } from 'node:fs';
// eslint-disable-next-line
const factory = require('@cornerstonejs/codec-libjpeg-turbo-8bit/wasmjs') as () => Promise<TurboJpegModule>;
(async () => {
  globalThis.TextDecoder = T as unknown as typeof TextDecoder;
  const enc = new (await factory()).JPEGEncoder();
  const p = readPpm(readFileSync('/tmp/h43-jsq/in.ppm'));
  const strip = encodeRgb(enc, p.width, p.height, (rgb) => rgb.set(p.rgb));
  // `optimalTables` is evaluated as an argument after `t` is reset, so building the tables counts
  // towards the recode time and not the scan time.
  for (let k = 0; k < 6; k++) { let t = performance.now(); const c = scanStrip(strip); const a = performance.now() - t; t = performance.now(); const r = recodeStrip(strip, c.symbols, optimalTables(c.counts)); console.log('scan ms', a.toFixed(1), 'recode ms', (performance.now() - t).toFixed(1), strip.length, r.length, c.symbols.length); }
})();
