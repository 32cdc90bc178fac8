// Compiles the LUT engine's AssemblyScript loops (platform/kelbridge/kernels/) into
// public/codecs/lutKernels.wasm, beside the JPEG codec the same workers load. Skipped while the
// file is newer than its sources; written whole, then renamed, as tests may build it at once.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SOURCES = join(ROOT, 'platform', 'kelbridge', 'kernels');
export const KERNELS_PATH = join(ROOT, 'public', 'codecs', 'lutKernels.wasm');

export function buildKernels(): string {
  const sources = readdirSync(SOURCES)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => join(SOURCES, name));
  const newest = Math.max(...sources.map((file) => statSync(file).mtimeMs), statSync(__filename).mtimeMs);
  if (existsSync(KERNELS_PATH) && statSync(KERNELS_PATH).mtimeMs >= newest) return KERNELS_PATH;
  mkdirSync(join(ROOT, 'public', 'codecs'), { recursive: true });
  const partial = `${KERNELS_PATH}.${process.pid}.part`;
  const asc = join(ROOT, 'node_modules', 'assemblyscript', 'bin', 'asc.js');
  // No runtime and no allocator: the caller lays out the one imported memory.
  execFileSync(
    process.execPath,
    [asc, ...sources, '-O3', '--runtime', 'stub', '--noAssert', '--importMemory', '-o', partial],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  renameSync(partial, KERNELS_PATH);
  return KERNELS_PATH;
}

if (require.main === module) console.log(buildKernels());
