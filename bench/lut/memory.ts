// The browser's memory as /proc tells it, sampled while a piece of work runs.
import { readdirSync, readFileSync } from 'node:fs';

/** Proportional set size (kB) of Chromium's processes started by this one. */
function browserPss(): number {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parent.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const ours = (pid: number): boolean => {
    for (let at = parent.get(pid); at !== undefined && at > 1; at = parent.get(at))
      if (at === process.pid) return true;
    return false;
  };
  let kb = 0;
  for (const pid of parent.keys()) {
    if (!ours(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/comm`, 'utf8').startsWith('chrom')) continue;
      const pss = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      kb += pss ? Number(pss[1]) : 0;
    } catch {
      // gone meanwhile
    }
  }
  return kb;
}

/** `work`'s result and the most memory the browser held above its level before it, in MB. */
export async function peakMemory<T>(work: () => Promise<T>): Promise<{ result: T; mb: number }> {
  const before = browserPss();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, browserPss())), 50);
  try {
    const result = await work();
    peak = Math.max(peak, browserPss());
    return { result, mb: (peak - before) / 1024 };
  } finally {
    clearInterval(sampler);
  }
}
