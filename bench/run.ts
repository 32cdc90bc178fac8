// Runs one benchmark by name: `npm run bench -- <name>`.
interface Benchmark {
  run(): Promise<void>;
}

/**
 * Each import sits inside a function, so only the chosen benchmark's module is loaded and the
 * others' dependencies never run.
 */
const BENCHMARKS: Record<string, () => Promise<Benchmark>> = {
  uconcat: () => import('./uconcat'),
  cipher: () => import('./cipher'),
  lut: () => import('./lut'),
  notes: () => import('./notes'),
  follows: () => import('./follows'),
  camera: () => import('./camera'),
  comments: () => import('./comments'),
  works: () => import('./works'),
  load: () => import('./load'),
  mediatools: () => import('./mediatools'),
};

async function main(): Promise<void> {
  const name = process.argv[2];
  // A missing name and an unlisted one both leave `load` undefined and end at the usage line.
  const load = name === undefined ? undefined : BENCHMARKS[name];
  if (!load) {
    console.error(`usage: npm run bench -- <${Object.keys(BENCHMARKS).join('|')}>`);
    process.exitCode = 1;
    return;
  }
  await (await load()).run();
}

// A failed import and a failed run both reject into here. Setting the exit code instead of exiting
// lets pending output drain.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
