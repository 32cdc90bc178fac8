/** @jest-environment node */
import { cameraTimeline, idealCalls, violationsOf } from '../figures';
import type { PacingRules, ProbeRecord } from '../record';

// A camera frame every 40 ms (25 fps) for 1.2 s: 0, 40, …, 1160.
const FRAMES = Array.from({ length: 30 }, (_, i) => 40 * i);

test.each([
  ['nothing seen', [], [], 0],
  [
    'every frame seen',
    [
      [1, 0],
      [2, 0.1],
      [3, 0.2],
    ],
    [0, 100, 200],
    0,
  ],
  [
    'two frames missed, placed evenly',
    [
      [1, 0],
      [4, 0.3],
    ],
    [0, 100, 200, 300],
    2,
  ],
  [
    'a frame seen twice',
    [
      [5, 0.1],
      [5, 0.1],
      [6, 0.2],
    ],
    [100, 100, 200],
    0,
  ],
] as const)('camera timeline: %s', (_case, seen, frames, dropped) => {
  const timeline = cameraTimeline(seen.map(([presented, media]) => ({ presented, media })));
  expect(timeline.dropped).toBe(dropped);
  expect(timeline.frames.map((at) => Math.round(at))).toEqual(frames);
});

test.each([
  // 0, 200, …, 1000: a gap of exactly 1000 / fps is open.
  ['5 /s', { fps: 5 }, FRAMES, 6],
  // Strictly more than 200 apart: 0, 240, 480, 720, 960.
  ['5 /s, strictly 200 ms apart', { fps: 5, strictGapMs: 200 }, FRAMES, 5],
  // 125 ms and up: every fourth frame, 0 … 1120.
  ['8 /s', { fps: 8 }, FRAMES, 8],
  // A camera slower than the pace: every frame.
  ['30 /s on a 25 fps camera', { fps: 30 }, FRAMES, 30],
  ['no frames', { fps: 10, strictGapMs: 100 }, [], 0],
] as const)('ideal calls at %s', (_case, rules, frames, calls) => {
  expect(idealCalls(frames, rules)).toBe(calls);
});

type Job = ProbeRecord['jobs'][number];
const job = (at: number, composition = false): Job => ({ at, composition, uuid: '' });
// C2's requests: their id carries the time its gate read.
const request = (at: number): Job => ({ at, composition: true, uuid: `${at}:r` });
const C2: PacingRules = { fps: 5, strictGapMs: 200, compositionGapMs: 1000, withRequestIds: true };
const C1: PacingRules = { fps: 10, strictGapMs: 100, compositionGapMs: 1500 };

test.each<[string, PacingRules, Job[], ProbeRecord['events'], string[]]>([
  ['calls on the pace', C1, [job(0), job(100), job(200)], [], []],
  ['calls too close', C1, [job(0), job(60)], [], ['calls 60 ms apart']],
  [
    'a burst over the second',
    { fps: 2 },
    [job(0), job(10), job(20)],
    [],
    ['calls 10 ms apart', 'calls 10 ms apart', '3 calls within 1 s'],
  ],
  // The page's clock is whole milliseconds: 1499 ms on it may be 1500 ms of the gate's.
  [
    'composition requests at the bound',
    C1,
    [job(0, true), job(1499, true)],
    [],
    ['composition requests 1500 ms apart'],
  ],
  ['composition requests past the bound', C1, [job(0, true), job(1500, true)], [], []],
  // Answered at 1300 after 300 ms: free again from 1599.
  [
    'a request after the answer and its wait',
    C2,
    [request(1000), request(2001)],
    [{ at: 1300, uuid: '1000:r' }],
    [],
  ],
  [
    'a request during the wait',
    C2,
    [request(1000), request(1501)],
    [{ at: 1300, uuid: '1000:r' }],
    ['composition requests 501 ms apart', 'composition request while 1000:r was outstanding'],
  ],
  [
    'a request while one is unanswered',
    C2,
    [request(1000), request(2001)],
    [],
    ['composition request while 1000:r was outstanding'],
  ],
  [
    'request ids 200 ms apart',
    C2,
    [request(1000), { ...request(1200), composition: false }],
    [],
    ['calls 200 ms apart'],
  ],
])('bounds: %s', (_case, rules, jobs, events, found) => {
  expect(violationsOf({ jobs, events }, rules)).toEqual(found);
});
