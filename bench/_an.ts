/*
 * Prints how close several decodings of the same picture come to the pristine PPM, as PSNR in
 * decibels. Samples are compared by index, so every image must have the pristine one's dimensions.
 */
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { PNG } from 'pngjs';
import { readPpm } from './lut/reference';
const P = '/tmp/h43probe/';
const pristine = readPpm(readFileSync(P + 'p.ppm')).rgb;
/**
 * With `ch` at -1 all samples count; 0, 1 or 2 picks one of the interleaved channels. Being off by
 * 1 everywhere gives 48.13, and identical images give Infinity.
 */
const ppsnr = (a: Uint8Array, ch = -1) => { let s = 0, n = 0; for (let i = 0; i < a.length; i++) { if (ch >= 0 && i % 3 !== ch) continue; s += (a[i] - pristine[i]) ** 2; n++; } return (10 * Math.log10(255 * 255 / (s / n))).toFixed(2); };
const dj = (f: string, extra: string[] = []) => readPpm(spawnSync('djpeg', [...extra, '-ppm', f], { maxBuffer: 1 << 30 }).stdout).rgb;
const png = (f: string) => { const p = PNG.sync.read(readFileSync(f)); const out = new Uint8Array(p.width * p.height * 3); for (let i = 0, j = 0; i < p.data.length; i += 4) { out[j++] = p.data[i]; out[j++] = p.data[i + 1]; out[j++] = p.data[i + 2]; } return out; };
for (const s of ['2x2', '2x1', '1x1']) {
  const all = (a: Uint8Array) => `${ppsnr(a)} [${ppsnr(a, 0)} ${ppsnr(a, 1)} ${ppsnr(a, 2)}]`;
  console.log(s, 'source djpeg', all(dj(P + `s${s}.jpg`)), 'nofancy', ppsnr(dj(P + `s${s}.jpg`, ['-nosmooth'])), 'ours rgb', all(png(P + `ours-${s}.png`)), 'ours jpg', all(dj(P + `ours-${s}.jpg`)));
}
