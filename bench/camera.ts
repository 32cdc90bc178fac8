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
import { cameraTimeline, idealCalls, quantile, violationsOf } from './camera/figures';
import { cameraProbeScript } from './camera/probeScript';
import type { PacingRules, ProbeRecord, ProbeWindow } from './camera/record';

/**
 * Lets the loop run on after its first calls before recording starts, so start-up work stays out
 * of the figures.
 */
const SETTLE_MS = 3000;
const WINDOW_MS = 10_000;
const CAMERA_FPS = 30;

/**
 * An `fps` of 0 marks a variant without a detector loop: `measure` does not wait for calls and
 * `report` gives no ratios for it.
 */
interface Variant extends PacingRules {
  name: string;
  cameraType: string;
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

/**
 * Runs one variant in a context of its own, so storage, permissions and probe records do not carry
 * over. The order is fixed: install the scripts, load the page, wait for video, prepare, wait for
 * the first call, settle, reset, then record.
 */
async function measure(browser: Browser, appUrl: string, variant: Variant, probeScript: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    permissions: ['camera'],
  });
  try {
    // Init scripts run before the page's own scripts, so both must be added before `goto`; the
    // probe could not otherwise wrap callbacks ahead of the app using them.
    await context.addInitScript(probeScript);
    await context.addInitScript(() => localStorage.setItem('fast:app.isAgreeAgreement', 'true'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // `timeTicks` measures task durations on the wall clock rather than in thread CPU time, which
    // makes them comparable with the `Timestamp` they are divided by.
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    // The renderer's main-thread task time and its clock, both in seconds.
    const taskClock = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      // A missing metric becomes NaN, which shows up in the printed share, where 0 would pass for
      // an idle page.
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
      return { tasks: value('TaskDuration'), at: value('Timestamp') };
    };
    await page.goto(`${appUrl}/?testPage=camera&cameraType=${variant.cameraType}`);
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="camera-view-video"]') as HTMLVideoElement | null;
        // State 2 means the video has data for its current position, so there is a picture for the
        // loop to work on.
        return !!video && video.readyState >= 2;
      },
      undefined,
      { timeout: 60_000 },
    );
    await variant.prepare?.(page);
    if (variant.fps) {
      // Running as measured once the models are there: a composition request, or any call.
      const wanted = variant.compositionGapMs !== undefined;
      // Variants with a `compositionGapMs` wait for a composition request, while the others accept
      // any first call. The long timeout leaves room for models to load.
      await page.waitForFunction(
        (composition) => {
          const { jobs } = (window as unknown as ProbeWindow).__cameraProbe;
          return jobs.some((j) => !composition || j.composition);
        },
        wanted,
        { timeout: 120_000, polling: 200 },
      );
    }
    await page.waitForTimeout(SETTLE_MS);
    // Drops what was recorded during loading and settling, then starts frame watching, so all
    // records begin at the same point.
    await page.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).__cameraProbe;
      probe.reset();
      probe.watchFrames();
    });
    const started = Date.now();
    const tasksBefore = await taskClock();
    await page.waitForTimeout(WINDOW_MS);
    const tasksAfter = await taskClock();
    const probe = await page.evaluate(() => {
      const { jobs, events, replies, frames, camera, busy } = (window as unknown as ProbeWindow)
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
    // Uses the time that really passed, because the calls around the wait add to `WINDOW_MS`;
    // dividing by the nominal 10 seconds would overstate the rates.
    const seconds = (Date.now() - started) / 1000;
    // Task time over elapsed time on the same browser clock: 2.5 s of tasks in 10 s gives 25 %.
    const taskShare = (100 * (tasksAfter.tasks - tasksBefore.tasks)) / (tasksAfter.at - tasksBefore.at);
    return { probe, seconds, taskShare };
  } finally {
    await context.close();
  }
}

/**
 * Prints two lines for a variant and returns the figures `run` compares across variants. The
 * ratios are null without a loop, which keeps such a variant out of the minima.
 */
function report(variant: Variant, probe: ProbeRecord, seconds: number, taskShare: number) {
  // `probe.busy` is in milliseconds, so 500 over a 10-second window gives 5 %.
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
  // With 4 calls a second where the rules allow 5, this is 0.8. If no call was possible it becomes
  // 0 rather than a division by zero, so a run without camera frames drags the minimum down
  // visibly.
  const ratio = ideal > 0 ? calls / ideal : 0;
  const answered = probe.replies.filter((reply) => reply.ok).length / seconds;
  const failed = probe.replies.filter((reply) => !reply.ok).length;
  const answeredRatio = ideal > 0 ? answered / ideal : 0;
  // After `slice(1)`, index `i` in the full list is the call just before `j`: calls at 0, 100 and
  // 240 give gaps of 100 and 140. Sorting lets the first and last entries serve as minimum and
  // maximum.
  const gaps = probe.jobs
    .slice(1)
    .map((j, i) => j.at - probe.jobs[i].at)
    .sort((a, b) => a - b);
  const gapText = gaps.length ? `${gaps[0]} / ${quantile(gaps, 0.5)} / ${gaps[gaps.length - 1]} ms` : 'none';
  const violations = violationsOf(probe, variant);
  const composition = probe.jobs.filter((j) => j.composition).length / seconds;
  const camera = probe.frames.length / seconds;
  // The violation count includes repeats, while the text in brackets lists each distinct message
  // once.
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
  // Thrown before the temporary directory exists, so there is nothing to remove on this path.
  if ('exitCode' in stack) throw new Error(`web export failed (${stack.exitCode})`);
  const dir = mkdtempSync(join(tmpdir(), 'camera-bench-'));
  try {
    // A landscape 1080p camera as a laptop has: dark ground, a bright square in the upright cut's
    // visible top and a skin-coloured patch below it.
    const clip = join(dir, 'camera.y4m');
    // The upper bounds are exclusive, so the bright square from 760 to 1060 is exactly 300 pixels
    // wide.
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
    const probeScript = cameraProbeScript();
    // One entry per variant is gathered in these lists, and the closing lines print only the worst
    // of each: the lowest ratios and the highest loads.
    const ratios: number[] = [];
    const answeredRatios: number[] = [];
    const busies: number[] = [];
    const shares: number[] = [];
    const drops: number[] = [];
    try {
      for (const variant of VARIANTS) {
        const { probe, seconds, taskShare } = await measure(browser, stack.appUrl, variant, probeScript);
        const { ratio, answeredRatio, busy, dropped } = report(variant, probe, seconds, taskShare);
        if (ratio !== null) ratios.push(ratio);
        if (answeredRatio !== null) answeredRatios.push(answeredRatio);
        busies.push(busy);
        shares.push(taskShare);
        drops.push(dropped);
      }
    } finally {
      // The browser closes first, also when a variant fails; the outer `finally` then stops the
      // server and deletes the clip the fake camera was playing.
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
