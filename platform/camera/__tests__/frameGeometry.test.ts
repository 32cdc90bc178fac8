/**
 * @jest-environment node
 */
import { digitalZoomCut, FrameRateLimiter, pinchedZoom, uprightCut } from '../frameGeometry';

// For 1280 × 720 the width is 720 × 9 / 16 = 405, and half of the remaining 875 rounds down to
// 437. For 360 × 800 the height is 360 × 16 / 9 = 640, leaving 80 above.
test.each([
  ['portrait 9:16 as it is', 360, 640, { sx: 0, sy: 0, sw: 360, sh: 640 }],
  ['landscape: centre cut', 1280, 720, { sx: 437, sy: 0, sw: 405, sh: 720 }],
  ['taller than 9:16', 360, 800, { sx: 0, sy: 80, sw: 360, sh: 640 }],
])('%s', (_case, w, h, cut) => expect(uprightCut(w, h)).toEqual(cut));

test('digital zoom keeps the centre; zoom 1 and below change nothing', () => {
  const cut = { sx: 0, sy: 0, sw: 360, sh: 640 };
  expect(digitalZoomCut(cut, 2)).toEqual({ sx: 90, sy: 160, sw: 180, sh: 320 });
  expect(digitalZoomCut(cut, 0.5)).toEqual(cut);
});

test('the rate limiter admits at most fps runs a second and never two at once', async () => {
  const clock = { now: 0 };
  const limiter = new FrameRateLimiter(5, () => clock.now);
  let finish = () => {};
  const slow = () => new Promise<void>((resolve) => (finish = resolve));
  expect(limiter.offer(slow)).toBe(true);
  clock.now = 500;
  // At 500 the 200 ms period is long over, so only the unfinished run can cause this refusal.
  expect(limiter.offer(slow)).toBe(false); // still running
  finish();
  // The limiter clears its running flag in promise callbacks; a timer turn lets them finish first.
  await new Promise((r) => setTimeout(r, 0));
  expect(limiter.offer(async () => {})).toBe(true);
  clock.now = 699;
  await new Promise((r) => setTimeout(r, 0));
  expect(limiter.offer(async () => {})).toBe(false);
  // The run admitted at 500 sets the next start to 500 + 200, and the bound itself is allowed.
  clock.now = 700;
  expect(limiter.offer(async () => {})).toBe(true);
});

/**
 * Drains the few microtask turns between a run settling and the limiter's finally, without waiting
 * on a real timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Offers a frame every `frameMs` for `ms`; `work(t)` says whether the step did anything. Gives the
 * times of the steps that did.
 */
async function paced(fps: number, frameMs: number, ms: number, work: (t: number) => boolean) {
  const clock = { now: 0 };
  const limiter = new FrameRateLimiter(fps, () => clock.now);
  const done: number[] = [];
  for (let t = 0; t <= ms; t += frameMs) {
    clock.now = t;
    limiter.offer(async () => {
      const did = work(t);
      if (did) done.push(t);
      return did;
    });
    // Without this the previous run would still count as running, and the next frame would be
    // refused for that instead of for the rate.
    await flush();
  }
  return done;
}

const gapsOf = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

// A gap is the first multiple of the frame interval that reaches 1000 / fps. At 5 a second with 33
// ms frames, 6 × 33 = 198 falls short of 200, so the step waits for 7 × 33 = 231.
test.each([
  // fps, frame interval, steps expected apart
  ['frames every 33 ms: the first frame at or after each 200 ms', 5, 33, 231],
  ['frames every 40 ms: exactly the target', 5, 40, 200],
  ['frames every 100 ms, 10 a second: every frame', 10, 100, 100],
  ['frames every 100 ms, 5 a second: every second frame', 5, 100, 200],
  ['frames every 33 ms, 8 a second: every fourth frame', 8, 33, 132],
])('%s', async (_case, fps, frameMs, gap) => {
  const done = await paced(fps, frameMs, 3000, () => true);
  expect(new Set(gapsOf(done))).toEqual(new Set([gap]));
});

// At 200 the limiter admits the frame but the gate refuses, since 200 is not more than 200.
// Resolving false puts the limiter's last start back to 0, so the frame at 240 is admitted. Had
// the refusal used up the period, the next try would come at 400.
test('a gate shut at exactly the period lets the next frame through, not the next period', async () => {
  // The caller's own gate: strictly more than 200 ms since its last call.
  let last = -Infinity;
  const gate = (t: number) => {
    if (!(t - last > 200)) return false;
    last = t;
    return true;
  };
  const done = await paced(5, 40, 2000, gate);
  expect(new Set(gapsOf(done))).toEqual(new Set([240]));
  // Never more than five a second.
  for (const t of done) expect(done.filter((u) => u >= t && u < t + 1000).length).toBeLessThanOrEqual(5);
});

test('a run that fails still frees the limiter', async () => {
  const clock = { now: 0 };
  const limiter = new FrameRateLimiter(5, () => clock.now);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(limiter.offer(() => Promise.reject(new Error('boom')))).toBe(true);
  await flush();
  // A failed run keeps its period, unlike one that resolves false, so the earliest next start is
  // 200.
  clock.now = 200;
  expect(limiter.offer(async () => true)).toBe(true);
  expect(warn).toHaveBeenCalledWith('frameProcessor', expect.any(Error));
  warn.mockRestore();
});

// The product is clamped to 1 to 4: 2 × 3 = 6 gives 4, and 2 × 0.25 = 0.5 gives 1. A NaN scale
// counts as 1.
test.each([
  ['spread from 1x', 1, 2, 2],
  ['spread past the device', 2, 3, 4],
  ['pinched below the whole picture', 2, 0.25, 1],
  ['a scale that is not a number keeps the zoom', 3, Number.NaN, 3],
])('pinch: %s', (_case, start, scale, zoom) =>
  expect(pinchedZoom(start, scale, { minZoom: 1, maxZoom: 4 })).toBe(zoom),
);
