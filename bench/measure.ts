/** How often `fn` runs per second, after a warm-up, over at least `minMs`. */
export function opsPerSecond(fn: () => void, minMs = 400, warmUp = 20): number {
  for (let i = 0; i < warmUp; i++) fn();
  let runs = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMs) {
    fn();
    runs += 1;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return (runs / elapsed) * 1000;
}
