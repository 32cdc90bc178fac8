// The cameras' frame loops in headless Chromium on a fake 30-fps camera: detector calls a second
// against the most the cameras' pacing rules allow on the same camera frames (a zero-cost loop
// replayed over the camera's own timeline, the frames a busy page skipped included), the calls the
// detector answered, the bounds, and the main thread's share: the wrapped callbacks' time, and the
// browser's own count of its main-thread tasks (renders, layout, paint and GC as well).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '@/e2e/chromium';
import { startWebStack } from '@/e2e/webStack';
import { writeY4m } from '@/e2e/y4m';

const SETTLE_MS = 3000;
const WINDOW_MS = 10_000;
const CAMERA_FPS = 30;

interface Variant {
  name: string;
  cameraType: string;
  /** Steps a second the camera is paced at. */
  fps: number;
  /** Detector calls must lie more than this apart (strict), or at least 1000 / fps when absent. */
  strictGapMs?: number;
  /** Composition requests more than this apart. */
  compositionGapMs?: number;
  /** Composition requests carry ids and only one is outstanding. */
  withRequestIds?: boolean;
  /** What the page needs pressed before the loop runs as measured. */
  prepare?: (page: Page) => Promise<void>;
}

const VARIANTS: Variant[] = [
  {
    name: 'c2',
    cameraType: 'c2',
    fps: 5,
    strictGapMs: 200,
    compositionGapMs: 1000,
    withRequestIds: true,
    // Face frames on as well: the heaviest C2 loop.
    prepare: async (page) => {
      await page.getByTestId('camera-expand').click();
      await page.getByTestId('camera-face').click();
    },
  },
  { name: 'c1', cameraType: 'c1', fps: 10, strictGapMs: 100, compositionGapMs: 1500 },
  { name: 'object detection', cameraType: 'tensorflow', fps: 8 },
  { name: 'smart crop', cameraType: 'onnx', fps: 10, strictGapMs: 100 },
  { name: 'plain', cameraType: 'plain', fps: 0 },
];

// Installed before the app loads: counts detector jobs and later answers, the camera's frames, and the
// time spent in timers, frame callbacks and worker replies. Plain script text: it runs in the page.
const PROBE = `(() => {
  const probe = { jobs: [], events: [], replies: [], frames: [], camera: [], busy: 0 };
  window.__cameraProbe = probe;
  const now = () => performance.now();
  const settle = (t0) => {
    // The callback's promise continuations run as microtasks after it: a few hops take them in.
    queueMicrotask(() => queueMicrotask(() => queueMicrotask(() => { probe.busy += now() - t0; })));
  };
  const timed = (fn) => typeof fn !== 'function' ? fn : function (...args) {
    const t0 = now();
    try { return fn.apply(this, args); } finally { settle(t0); }
  };
  const setT = window.setTimeout, setI = window.setInterval;
  window.setTimeout = (fn, ms, ...a) => setT(timed(fn), ms, ...a);
  window.setInterval = (fn, ms, ...a) => setI(timed(fn), ms, ...a);
  const rvfc = HTMLVideoElement.prototype.requestVideoFrameCallback;
  if (rvfc) HTMLVideoElement.prototype.requestVideoFrameCallback = function (fn) { return rvfc.call(this, timed(fn)); };
  // Job ids are a worker's own: a reply counts for the job of its id posted to the same worker.
  const workerIds = new WeakMap();
  const workerOf = (worker) => {
    if (!workerIds.has(worker)) workerIds.set(worker, workerIds.size + 1);
    return workerIds.get(worker);
  };
  const posted = new Set();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const options = message && message.options;
    if (options && 'enableFaceDetection' in options) {
      probe.jobs.push({ at: Date.now(), composition: !!options.onnxModelUrl, uuid: options.uuid || '' });
      posted.add(workerOf(this) + ':' + message.id);
    }
    return post.call(this, message, ...rest);
  };
  const handler = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage');
  if (handler) Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get() { return handler.get.call(this); },
    set(fn) {
      handler.set.call(this, typeof fn !== 'function' ? fn : timed(function (event) {
        const uuid = event.data && event.data.event && event.data.event.uuid;
        if (uuid) probe.events.push({ at: Date.now(), uuid });
        const data = event.data;
        const key = data && data.id !== undefined ? workerOf(this) + ':' + data.id : null;
        if (key !== null && posted.has(key)) {
          posted.delete(key);
          probe.replies.push({ at: Date.now(), ok: 'result' in data });
        }
        return fn.call(this, event);
      }));
    },
  });
  probe.watchFrames = () => {
    const video = document.querySelector('[data-testid="camera-view-video"]');
    if (!video || !rvfc) return false;
    const next = (_now, meta) => {
      probe.frames.push(Date.now());
      if (meta) probe.camera.push({ presented: meta.presentedFrames, media: meta.mediaTime });
      rvfc.call(video, next);
    };
    rvfc.call(video, next);
    return true;
  };
  probe.reset = () => {
    probe.jobs.length = 0; probe.events.length = 0; probe.replies.length = 0; probe.frames.length = 0;
    probe.camera.length = 0; probe.busy = 0; posted.clear();
  };
})();`;

interface Probe {
  jobs: { at: number; composition: boolean; uuid: string }[];
  events: { at: number; uuid: string }[];
  /** Replies to the jobs posted in the window: a result, or an error. */
  replies: { at: number; ok: boolean }[];
  frames: number[];
  /** The frame callback's view of the camera: its count of presented frames and the frame's time (s). */
  camera: { presented: number; media: number }[];
  busy: number;
}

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
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Calls a zero-cost loop would make on these frames under the variant's rules. */
export function idealCalls(frames: readonly number[], variant: Pick<Variant, 'fps' | 'strictGapMs'>): number {
  let last = -Infinity;
  let calls = 0;
  for (const at of frames) {
    const open =
      variant.strictGapMs !== undefined ? at - last > variant.strictGapMs : at - last >= 1000 / variant.fps;
    if (open && at - last >= 1000 / variant.fps) {
      last = at;
      calls += 1;
    }
  }
  return calls;
}

/** Broken bounds, each as text. Times are the page's whole-millisecond clock, as the gates read it. */
export function violationsOf(probe: Pick<Probe, 'jobs' | 'events'>, variant: Variant): string[] {
  const found: string[] = [];
  const { jobs } = probe;
  // A step's job is posted within the millisecond its gate read (or the next one).
  const minGap = variant.strictGapMs !== undefined ? variant.strictGapMs : 1000 / variant.fps - 1;
  for (let i = 1; i < jobs.length; i += 1) {
    // C2's request ids carry the very time its gate read.
    const broken = variant.withRequestIds
      ? idTime(jobs[i].uuid) - idTime(jobs[i - 1].uuid) <= variant.strictGapMs!
      : jobs[i].at - jobs[i - 1].at < minGap;
    if (broken) found.push(`calls ${jobs[i].at - jobs[i - 1].at} ms apart`);
    // The same millisecond's slack for each of the calls in the second.
    const from = jobs[i].at - 1000 + variant.fps;
    const inSecond = jobs.filter((j) => j.at > from && j.at <= jobs[i].at).length;
    if (inSecond > variant.fps) found.push(`${inSecond} calls within 1 s`);
  }
  const requests = jobs.filter((j) => j.composition);
  for (let i = 1; i < requests.length; i += 1) {
    const [before, after] = [requests[i - 1], requests[i]];
    const gap = variant.withRequestIds ? idTime(after.uuid) - idTime(before.uuid) : after.at - before.at + 1;
    if (variant.compositionGapMs !== undefined && gap <= variant.compositionGapMs)
      found.push(`composition requests ${gap} ms apart`);
    if (variant.withRequestIds) {
      // Outstanding until its answer plus a wait as long as its age, or until 10 s old.
      const answer = probe.events.find((e) => e.uuid === before.uuid);
      const made = idTime(before.uuid);
      const free = answer ? answer.at + (answer.at - made) - 1 : made + 10_000;
      if (idTime(after.uuid) < free) found.push(`composition request while ${before.uuid} was outstanding`);
    }
  }
  return found;
}

async function measure(browser: Browser, appUrl: string, variant: Variant) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    permissions: ['camera'],
  });
  try {
    await context.addInitScript(PROBE);
    await context.addInitScript(() => localStorage.setItem('fast:app.isAgreeAgreement', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    // The renderer's main-thread task time and its clock, both in seconds.
    const taskClock = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
      return { tasks: value('TaskDuration'), at: value('Timestamp') };
    };
    await page.goto(`${appUrl}/?testPage=camera&cameraType=${variant.cameraType}`);
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null;
        return !!video && video.readyState >= 2;
      },
      undefined,
      { timeout: 60_000 },
    );
    await variant.prepare?.(page);
    if (variant.fps) {
      // Running as measured once the models are there: a composition request, or any call.
      const wanted = variant.compositionGapMs !== undefined;
      await page.waitForFunction(
        (composition) => {
          const { jobs } = (window as unknown as { __cameraProbe: Probe }).__cameraProbe;
          return jobs.some((j) => !composition || j.composition);
        },
        wanted,
        { timeout: 120_000, polling: 200 },
      );
    }
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      const probe = (window as unknown as { __cameraProbe: Probe & { watchFrames(): boolean } })
        .__cameraProbe;
      (probe as unknown as { reset(): void }).reset();
      probe.watchFrames();
    });
    const started = Date.now();
    const tasksBefore = await taskClock();
    await page.waitForTimeout(WINDOW_MS);
    const tasksAfter = await taskClock();
    const probe = await page.evaluate(() => {
      const { jobs, events, replies, frames, camera, busy } = (window as unknown as { __cameraProbe: Probe })
        .__cameraProbe;
      return {
        jobs: [...jobs],
        events: [...events],
        replies: [...replies],
        frames: [...frames],
        camera: [...camera],
        busy,
      };
    });
    const seconds = (Date.now() - started) / 1000;
    const taskShare = (100 * (tasksAfter.tasks - tasksBefore.tasks)) / (tasksAfter.at - tasksBefore.at);
    return { probe, seconds, taskShare };
  } finally {
    await context.close();
  }
}

function report(variant: Variant, probe: Probe, seconds: number, taskShare: number) {
  const busy = (probe.busy / (seconds * 1000)) * 100;
  const { frames, dropped } = cameraTimeline(probe.camera);
  const tasks = `main-thread tasks ${taskShare.toFixed(2)} %, dropped frames ${dropped}`;
  if (!variant.fps) {
    console.log(`camera ${variant.name}: no frame steps, main-thread busy ${busy.toFixed(2)} %`);
    console.log(`camera ${variant.name}: ${tasks}`);
    return { ratio: null, answeredRatio: null, busy, dropped };
  }
  const calls = probe.jobs.length / seconds;
  const ideal = idealCalls(frames, variant) / seconds;
  const ratio = ideal > 0 ? calls / ideal : 0;
  const answered = probe.replies.filter((reply) => reply.ok).length / seconds;
  const failed = probe.replies.filter((reply) => !reply.ok).length;
  const answeredRatio = ideal > 0 ? answered / ideal : 0;
  const gaps = probe.jobs
    .slice(1)
    .map((j, i) => j.at - probe.jobs[i].at)
    .sort((a, b) => a - b);
  const gapText = gaps.length ? `${gaps[0]} / ${quantile(gaps, 0.5)} / ${gaps[gaps.length - 1]} ms` : 'none';
  const violations = violationsOf(probe, variant);
  const composition = probe.jobs.filter((j) => j.composition).length / seconds;
  const camera = probe.frames.length / seconds;
  console.log(
    `camera ${variant.name}: detector ${calls.toFixed(2)} /s, most the rules allow on these frames ` +
      `${ideal.toFixed(2)} /s (paced at ${variant.fps} /s; camera ${camera.toFixed(1)} fps), ratio ${ratio.toFixed(3)}, ` +
      `gaps min / median / max ${gapText}, composition ${composition.toFixed(2)} /s, ` +
      `violations ${violations.length}${violations.length ? ` (${[...new Set(violations)].join('; ')})` : ''}, ` +
      `main-thread busy ${busy.toFixed(2)} %`,
  );
  console.log(
    `camera ${variant.name}: answered ${answered.toFixed(2)} /s (errors ${failed}), ` +
      `answered ratio ${answeredRatio.toFixed(3)}, ${tasks}`,
  );
  return { ratio, answeredRatio, busy, dropped };
}

export async function run(): Promise<void> {
  const stack = await startWebStack();
  if ('exitCode' in stack) throw new Error(`web export failed (${stack.exitCode})`);
  const dir = mkdtempSync(join(tmpdir(), 'camera-bench-'));
  try {
    // A landscape 1080p camera as a laptop has: dark ground, a bright square in the upright cut's
    // visible top and a skin-coloured patch below it.
    const clip = join(dir, 'camera.y4m');
    const inside = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
      x >= x0 && x < x1 && y >= y0 && y < y1;
    writeY4m(
      clip,
      1920,
      1080,
      (x, y) =>
        inside(x, y, 760, 160, 1060, 460)
          ? [250, 250, 250]
          : inside(x, y, 1000, 560, 1160, 760)
            ? [224, 172, 140]
            : [12, 12, 16],
      2,
      CAMERA_FPS,
    );
    const browser = await launchBrowser({ fakeCameraFile: clip });
    const ratios: number[] = [];
    const answeredRatios: number[] = [];
    const busies: number[] = [];
    const shares: number[] = [];
    const drops: number[] = [];
    try {
      for (const variant of VARIANTS) {
        const { probe, seconds, taskShare } = await measure(browser, stack.appUrl, variant);
        const { ratio, answeredRatio, busy, dropped } = report(variant, probe, seconds, taskShare);
        if (ratio !== null) ratios.push(ratio);
        if (answeredRatio !== null) answeredRatios.push(answeredRatio);
        busies.push(busy);
        shares.push(taskShare);
        drops.push(dropped);
      }
    } finally {
      await browser.close();
    }
    console.log(`camera rate ratio min: ${Math.min(...ratios).toFixed(3)}`);
    console.log(`camera answered ratio min: ${Math.min(...answeredRatios).toFixed(3)}`);
    console.log(`camera main-thread busy max: ${Math.max(...busies).toFixed(2)} %`);
    console.log(`camera main-thread task share max: ${Math.max(...shares).toFixed(2)} %`);
    console.log(`camera dropped frames max: ${Math.max(...drops)}`);
  } finally {
    stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
