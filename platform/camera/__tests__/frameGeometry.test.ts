/**
 * @jest-environment node
 */
import { digitalZoomCut, FrameRateLimiter, uprightCut } from '../frameGeometry';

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
  expect(limiter.offer(slow)).toBe(false); // still running
  finish();
  await new Promise((r) => setTimeout(r, 0));
  expect(limiter.offer(async () => {})).toBe(true);
  clock.now = 699;
  await new Promise((r) => setTimeout(r, 0));
  expect(limiter.offer(async () => {})).toBe(false);
  clock.now = 700;
  expect(limiter.offer(async () => {})).toBe(true);
});
