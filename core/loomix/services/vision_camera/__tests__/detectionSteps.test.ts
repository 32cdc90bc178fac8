/**
 * @jest-environment node
 */
import {
  guideNameOf,
  offeredTemplatesOf,
  pollDetections,
  runDetectionStep,
  runFaceStep,
  type DetectionShared,
} from '../detectionSteps';
import type { DetectObjectsOptions } from '../frameLoop';

/**
 * A bare object with `value` takes the place of a shared value, so the steps can rely on nothing
 * but reading and writing that field.
 */
const box = <T>(value: T) => ({ value });
/**
 * Both run dates start at `t`, so the first gates are measured from there. The three texts are
 * valid JSON with empty lists, which the poller can parse before any answer has come.
 */
const sharedAt = (t: number): DetectionShared => ({
  sharedResult: box('{"boxes":[]}'),
  sharedFaceDetectionResult: box('{"faces":[]}'),
  sharedStructureResult: box('{"categories":[]}'),
  sharedStructureRunDate: box(t),
  sharedFaceDetectionRunDate: box(t),
});
const INPUTS = {
  modelUrl: 'file:///document/det.onnx',
  structureModelUrl: 'file:///document/st.onnx',
  modelType: 'yolov8',
  modelOutputWidth: 84,
  enableFaceDetection: true,
  structureLabelList: ['girl-self', 'girl-stand'],
  labels: ['人'],
};

test('object detection: gates at 500 and 250 ms, nothing before the detector model, top five classes labelled', async () => {
  const calls: DetectObjectsOptions[] = [];
  const answer = JSON.stringify([
    {
      structureCategories: [0.1, 0.3, 0.05, 0.2, 0.15, 0.2].map((p, index) => ({ p, index })),
      boxes: [[0.1, 0.1, 0.2, 0.2, 0.9, 0]],
    },
  ]);
  const shared = sharedAt(0);
  const clock = { now: 0 };
  const deps = {
    now: () => clock.now,
    detect: (_f: null, o: DetectObjectsOptions) => (calls.push(o), answer),
  };
  // Without the detector model the step answers false and asks nothing: the list of three calls
  // below has no entry for it.
  expect(await runDetectionStep(shared, { ...INPUTS, modelUrl: '' }, deps, () => null)).toBe(false);
  // Both gates are strict. At 250 neither is open, yet the detector still runs for boxes; at 251
  // faces join; at 502 faces are 251 ms old and the structure model is past its 500 ms.
  for (const at of [250, 251, 502]) {
    clock.now = at;
    await runDetectionStep(shared, INPUTS, deps, () => null);
  }
  expect(calls.map((c) => [c.structureModelUrl !== '', c.enableFaceDetection, c.modelOutputWidth])).toEqual([
    [false, 'false', '84'],
    [false, 'true', '84'],
    [true, 'true', '84'],
  ]);
  const { categories } = JSON.parse(shared.sharedStructureResult.value);
  expect(categories.map((c: { index: number }) => c.index)).toEqual([1, 3, 5, 4, 0]);
  expect(categories[0].label).toBe('girl-stand');
  // This is index 5, beyond the two names in `structureLabelList`; the category is kept without a
  // label.
  expect(categories[2].label).toBeUndefined();
  expect(JSON.parse(shared.sharedResult.value).boxes[0].category).toBe('人');
});

test('smart-crop faces: only faces, more than 100 ms apart, off by configuration', async () => {
  const calls: DetectObjectsOptions[] = [];
  const shared = sharedAt(0);
  // 100 ms after the run date is still too early, 101 is enough, and at 500 the switch is off, so
  // exactly one call is left.
  const clock = { now: 100 };
  const deps = {
    now: () => clock.now,
    detect: (_f: null, o: DetectObjectsOptions) => (calls.push(o), '[{"faces":[]}]'),
  };
  await runFaceStep(shared, true, deps, () => null);
  clock.now = 101;
  await runFaceStep(shared, true, deps, () => null);
  clock.now = 500;
  await runFaceStep(shared, false, deps, () => null);
  expect(calls).toEqual([
    {
      modelUrl: '',
      structureModelUrl: '',
      modelType: '',
      modelOutputWidth: '0',
      enableFaceDetection: 'true',
    },
  ]);
});

test('the poller drops boxes over 0.7 both ways and marks a new structure result once', () => {
  const shared = sharedAt(0);
  // The same texts `sharedAt` starts with, so the first poll sees a change only where the test
  // writes a new value.
  const empty = { boxes: '{"boxes":[]}', faces: '{"faces":[]}', structure: '{"categories":[]}' };
  const start = {
    texts: empty,
    boxes: [],
    faces: [],
    debugText: '',
    topClass: null,
    structureChanged: false,
  };
  // The first box exceeds 0.7 in both directions and is dropped; the second is 0.8 wide but
  // exactly 0.7 high, so it stays.
  shared.sharedResult.value = JSON.stringify({
    boxes: [
      { top: 0, left: 0, width: 0.8, height: 0.8 },
      { top: 0, left: 0, width: 0.8, height: 0.7 },
    ],
  });
  shared.sharedStructureResult.value = JSON.stringify({
    categories: [{ p: 0.9, index: 1, label: 'girl-stand' }],
  });
  const view = pollDetections(shared, start);
  expect(view.boxes).toHaveLength(1);
  expect(view.topClass).toMatchObject({ index: 1 });
  expect(view.structureChanged).toBe(true);
  // The first view is passed back as the previous state. The structure text has not changed since,
  // so the mark is not raised again.
  expect(pollDetections(shared, view).structureChanged).toBe(false);
});

// The limit is strict, p must exceed 0.5, and a label without a drawing gives null just as a
// missing class does.
test.each([
  ['confident', { p: 0.51, index: 0 }, 'DiagonalRight'],
  ['exactly 0.5', { p: 0.5, index: 0 }, null],
  ['name not in the map', { p: 0.9, index: 1 }, null],
  ['no class', null, null],
])('guide drawing: %s', (_case, top, name) => {
  expect(guideNameOf(top, ['DiagonalRight', 'Nope'], (n) => n === 'DiagonalRight')).toBe(name);
});

test('templates: a confident class offers its own; weak, selected or unknown keeps the offer', () => {
  const templates = [
    { dir_name: 'girl-self', file_key: 'a' },
    { dir_name: 'girl-stand', file_key: 'b' },
  ];
  const labels = ['girl-self', 'girl-stand', 'nobody'];
  // An empty list and undefined differ: 'nobody' is a known label without templates and empties
  // the offer, while a weak p, an existing selection or index 5 without a label gives undefined,
  // which leaves the present offer alone.
  expect(offeredTemplatesOf({ p: 0.9, index: 1 }, labels, templates, false)).toEqual([templates[1]]);
  expect(offeredTemplatesOf({ p: 0.9, index: 2 }, labels, templates, false)).toEqual([]);
  expect(offeredTemplatesOf({ p: 0.5, index: 1 }, labels, templates, false)).toBeUndefined();
  expect(offeredTemplatesOf({ p: 0.9, index: 1 }, labels, templates, true)).toBeUndefined();
  expect(offeredTemplatesOf({ p: 0.9, index: 5 }, labels, templates, false)).toBeUndefined();
});
