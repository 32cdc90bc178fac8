// The figures the camera bench prints, read from what its probe recorded: no browser here.
import type { PacingRules, ProbeRecord } from './record';

/**
 * The camera's frames on its own clock (ms), with the frames no callback saw placed evenly
 * between the ones around them, and how many those were.
 */
export function cameraTimeline(seen: readonly { presented: number; media: number }[]): {
  frames: number[];
  dropped: number;
} {
  const frames: number[] = [];
  let dropped = 0;
  seen.forEach((frame, i) => {
    const before = seen[i - 1];
    const missed = before ? frame.presented - before.presented - 1 : 0;
    for (let k = 1; k <= missed; k += 1)
      frames.push(1000 * (before.media + ((frame.media - before.media) * k) / (missed + 1)));
    dropped += Math.max(0, missed);
    frames.push(1000 * frame.media);
  });
  return { frames, dropped };
}

const idTime = (uuid: string) => parseInt(uuid.split(':')[0], 10);

export const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Calls a zero-cost loop would make on these frames under the variant's rules. */
export function idealCalls(
  frames: readonly number[],
  rules: Pick<PacingRules, 'fps' | 'strictGapMs'>,
): number {
  let last = -Infinity;
  let calls = 0;
  for (const at of frames) {
    const open =
      rules.strictGapMs !== undefined ? at - last > rules.strictGapMs : at - last >= 1000 / rules.fps;
    if (open && at - last >= 1000 / rules.fps) {
      last = at;
      calls += 1;
    }
  }
  return calls;
}

/** Broken bounds, each as text. Times are the page's whole-millisecond clock, as the gates read it. */
export function violationsOf(probe: Pick<ProbeRecord, 'jobs' | 'events'>, rules: PacingRules): string[] {
  const found: string[] = [];
  const { jobs } = probe;
  // A step's job is posted within the millisecond its gate read (or the next one).
  const minGap = rules.strictGapMs !== undefined ? rules.strictGapMs : 1000 / rules.fps - 1;
  for (let i = 1; i < jobs.length; i += 1) {
    // C2's request ids carry the very time its gate read.
    const broken = rules.withRequestIds
      ? idTime(jobs[i].uuid) - idTime(jobs[i - 1].uuid) <= rules.strictGapMs!
      : jobs[i].at - jobs[i - 1].at < minGap;
    if (broken) found.push(`calls ${jobs[i].at - jobs[i - 1].at} ms apart`);
    // The same millisecond's slack for each of the calls in the second.
    const from = jobs[i].at - 1000 + rules.fps;
    const inSecond = jobs.filter((j) => j.at > from && j.at <= jobs[i].at).length;
    if (inSecond > rules.fps) found.push(`${inSecond} calls within 1 s`);
  }
  const requests = jobs.filter((j) => j.composition);
  for (let i = 1; i < requests.length; i += 1) {
    const [before, after] = [requests[i - 1], requests[i]];
    const gap = rules.withRequestIds ? idTime(after.uuid) - idTime(before.uuid) : after.at - before.at + 1;
    if (rules.compositionGapMs !== undefined && gap <= rules.compositionGapMs)
      found.push(`composition requests ${gap} ms apart`);
    if (rules.withRequestIds) {
      // Outstanding until its answer plus a wait as long as its age, or until 10 s old.
      const answer = probe.events.find((e) => e.uuid === before.uuid);
      const made = idTime(before.uuid);
      const free = answer ? answer.at + (answer.at - made) - 1 : made + 10_000;
      if (idTime(after.uuid) < free) found.push(`composition request while ${before.uuid} was outstanding`);
    }
  }
  return found;
}
