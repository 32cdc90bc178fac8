// Writes the shipped model files: `npx tsx scripts/models/buildModels.ts [folder]`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MODEL_SPECS } from './modelSpecs';
import { encodeModel } from './onnxGraph';

export const MODELS_DIR = join(__dirname, '..', '..', 'local-backend', 'static', 'cdn', 'models');

/**
 * Builds and encodes every graph anew on each call, which lets the tests compare two separate
 * builds.
 */
export function modelFiles(): Record<string, Uint8Array> {
  return Object.fromEntries(Object.entries(MODEL_SPECS).map(([name, spec]) => [name, encodeModel(spec())]));
}

export function writeModels(dir = MODELS_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  // All models are encoded before the first write, so a spec that throws leaves the existing files
  // as they were.
  return Object.entries(modelFiles()).map(([name, bytes]) => {
    writeFileSync(join(dir, name), bytes);
    return `${name} ${bytes.length} bytes`;
  });
}

// Without a folder argument this passes undefined, which selects MODELS_DIR.
if (require.main === module) console.log(writeModels(process.argv[2]).join('\n'));
