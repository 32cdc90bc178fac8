// Copies onnxruntime-web's runtime into public/ort/: the detector worker loads it from there, so the
// library never enters the app bundle. `npx tsx scripts/copyOrt.ts`
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const FROM = join(ROOT, 'node_modules', 'onnxruntime-web', 'dist');
export const ORT_PUBLIC_DIR = join(ROOT, 'public', 'ort');
const FILES = ['ort.wasm.min.js', 'ort.wasm.min.mjs', 'ort-wasm-simd-threaded.mjs', 'ort-wasm-simd-threaded.wasm'];

export function copyOrt(): string[] {
  mkdirSync(ORT_PUBLIC_DIR, { recursive: true });
  return FILES.map((name) => {
    const from = join(FROM, name);
    const to = join(ORT_PUBLIC_DIR, name);
    if (!existsSync(to) || statSync(to).size !== statSync(from).size || statSync(to).mtimeMs < statSync(from).mtimeMs)
      copyFileSync(from, to);
    return to;
  });
}

if (require.main === module) console.log(copyOrt().join('\n'));
