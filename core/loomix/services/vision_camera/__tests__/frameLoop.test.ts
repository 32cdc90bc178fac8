/**
 * @jest-environment node
 */
import {
  C1_RATES,
  C2_RATES,
  createCompositionShared,
  handleOnnxResults,
  makeRequestId,
  runCompositionStep,
  type CompositionInputs,
  type DetectObjectsOptions,
} from '../frameLoop';
import { toCropProposals } from '@/platform/detector/shared/proposals';

/**
 * A fixed mount time; the step times in the tests are milliseconds after it, and the gates start
 * counting from it.
 */
const MOUNT = 1_700_000_000_000;
const ON: CompositionInputs = {
  modelUrl: 'file:///document/model.onnx',
  enableVPNModel: true,
  enableFaceDetection: true,
  settingsDeviceType: 'back',
  cacheDirectory: 'file:///cache/',
};

/** A fake detector answering `answer`, and a clock the test moves. */
function rig(answer = '[{}]') {
  const clock = { now: MOUNT };
  const calls: DetectObjectsOptions[] = [];
  const shared = createCompositionShared(MOUNT);
  const deps = {
    now: () => clock.now,
    random: () => 0.123456789,
    detect: (_frame: string, options: DetectObjectsOptions) => {
      calls.push(options);
      return answer;
    },
    toCropProposals,
  };
  // Counts the frames taken. A step stopped by a gate must not take one, so the tests compare this
  // count with the detector calls.
  const grab = jest.fn(() => 'frame');
  const step = (at: number, inputs = ON, rates = C2_RATES) => {
    clock.now = MOUNT + at;
    return runCompositionStep(shared, inputs, rates, deps, grab);
  };
  return { clock, calls, shared, step, grab };
}

// 0.5 is 18/36, written "0.i" in base 36, so the id ends in a single digit. The second number has
// a longer expansion and is cut to ten digits.
test('a request id is epoch ms, ":" and the base-36 digits after "0.", at most 10', () => {
  expect(makeRequestId(MOUNT, () => 0.5)).toBe(`${MOUNT}:i`);
  expect(makeRequestId(MOUNT, () => 0.123456789)).toMatch(new RegExp(`^${MOUNT}:[0-9a-z]{10}$`));
});

test.each([
  // rates, step times after mount, calls made, composition requests among them
  ['C2: the call gate is strict at 200 ms', C2_RATES, ON, [200, 201, 401, 402], 2, 0],
  ['C2: the composition gate is strict at 1000 ms', C2_RATES, ON, [1000, 1201], 2, 1],
  ['C1: gates at 100 and 1500 ms', C1_RATES, ON, [100, 101, 1500, 1601], 3, 1],
  [
    'both toggles off: no call',
    C2_RATES,
    { ...ON, enableVPNModel: false, enableFaceDetection: false },
    [300, 600, 1200],
    0,
    0,
  ],
  ['faces only: calls, no composition', C2_RATES, { ...ON, enableVPNModel: false }, [300, 1200], 2, 0],
] as const)('%s', async (_case, rates, inputs, times, callCount, compositionCount) => {
  const { calls, step, grab } = rig();
  for (const at of times) await step(at, inputs, rates);
  expect(calls).toHaveLength(callCount);
  expect(grab).toHaveBeenCalledTimes(callCount);
  // A composition request is told from a plain face call by its non-empty `onnxModelUrl`.
  expect(calls.filter((c) => c.onnxModelUrl !== '')).toHaveLength(compositionCount);
});

test('C2 options: all text, uuid on every call, cache directory without "file://", rotation by lens', async () => {
  const { calls, step } = rig();
  await step(1001);
  // Only 299 ms after the first request: enough for a call, too soon for a composition, so model
  // and cache directory go out empty.
  await step(1300, { ...ON, settingsDeviceType: 'front', enableFaceDetection: false });
  expect(calls[0]).toEqual({
    uuid: `${MOUNT + 1001}:${(0.123456789).toString(36).substring(2, 12)}`,
    modelUrl: '',
    structureModelUrl: '',
    modelType: '',
    modelOutputWidth: '0',
    enableFaceDetection: 'true',
    onnxModelUrl: ON.modelUrl,
    cacheDirectory: '/cache/',
    rotate: '90',
  });
  expect(calls[1]).toMatchObject({
    enableFaceDetection: 'false',
    rotate: '270',
    onnxModelUrl: '',
    cacheDirectory: '',
  });
});

test('C1 sends no uuid, always asks for faces, and keeps no outstanding ids', async () => {
  const { calls, step, shared } = rig();
  // Faces are switched off in the inputs, yet the C1 call still asks for them. With no ids held,
  // the request at 3002 needs only its 1501 ms gap.
  await step(1501, { ...ON, enableFaceDetection: false }, C1_RATES);
  await step(3002, ON, C1_RATES);
  expect(calls.map((c) => [c.uuid, c.enableFaceDetection, c.onnxModelUrl !== ''])).toEqual([
    [undefined, 'true', true],
    [undefined, 'true', true],
  ]);
  expect(shared.sharedModelRunUUIDs.value).toEqual([]);
});

test('an outstanding request keeps the gate shut until its id is 10 s old', async () => {
  const { calls, step } = rig();
  await step(1001);
  // 1499 ms after the request, so the time gate alone would open; the id still held from 1001 is
  // what stops it.
  await step(2500);
  await step(11_000); // id made at 1001 is 9999 ms old: still held
  await step(11_201); // over 10 s old: pruned, and the gate opens
  expect(calls.map((c) => c.onnxModelUrl !== '')).toEqual([true, false, false, true]);
});

test('without the model file no id is held and the run date stays, so the first real request is not delayed', async () => {
  const { calls, step, shared } = rig();
  await step(1001, { ...ON, modelUrl: '' });
  expect(shared.sharedModelRunUUIDs.value).toEqual([]);
  // The date must stay at mount. Had the call without a model moved it to 1001, the one at 1300
  // would be only 299 ms later and would go out without a composition request.
  expect(shared.sharedModelRunDate.value).toBe(MOUNT);
  await step(1300);
  expect(calls.map((c) => c.onnxModelUrl)).toEqual(['', ON.modelUrl]);
});

test('answers: faces replace faces; rows become proposals with the image path; no rows leave both', async () => {
  const faces = [{ top: 0.1, left: 0.2, width: 0.3, height: 0.2 }];
  // Rows are read as top, left, width, height, score. The row covering the whole frame gives no
  // proposal despite its higher score.
  const { step, shared } = rig(
    JSON.stringify([
      {
        faces,
        boxes: [
          [0, 0, 1, 1, 0.9],
          [0.25, 0.25, 0.5, 0.25, 0.8],
        ],
        imagePath: '/cache/f.jpg',
      },
    ]),
  );
  await step(1001);
  expect(JSON.parse(shared.sharedFaceDetectionResult.value)).toEqual({ faces });
  expect(JSON.parse(shared.sharedResult.value)).toEqual({
    boxes: [{ top: 0.25, left: 0.25, width: 0.5, height: 0.25, score: 0.8 }],
  });
  expect(shared.sharedImagePath.value).toBe('/cache/f.jpg');

  const empty = rig('[{"boxes":[]}]');
  // A marker that is not JSON: it survives only if an answer with an empty `boxes` leaves the old
  // text unwritten.
  empty.shared.sharedResult.value = 'kept';
  await empty.step(300);
  expect(empty.shared.sharedResult.value).toBe('kept');
  // An answer without a first entry must be taken without throwing, and the faces keep their
  // starting text.
  const none = rig('[]');
  await none.step(300);
  expect(none.shared.sharedFaceDetectionResult.value).toBe('{"faces":[]}');
});

test('the later answer frees its id only after a further wait of its age; one without uuid frees nothing', () => {
  const shared = createCompositionShared(MOUNT);
  const id = `${MOUNT}:abc`;
  shared.sharedModelRunUUIDs.value = [id, `${MOUNT + 5}:other`];
  const waits: [number, () => void][] = [];
  const deps = {
    now: () => MOUNT + 700,
    // Records the wait instead of starting a timer, so the test decides when it ends.
    later: (ms: number, run: () => void) => waits.push([ms, run]),
    toCropProposals,
  };
  handleOnnxResults(
    shared,
    { uuid: id, boxes: [[0.1, 0.1, 0.5, 0.5, 0.7]], imagePath: '/cache/a.jpg' },
    deps,
  );
  // The id's own time stamp is `MOUNT` and the clock says 700 ms later, so its age, and thus the
  // further wait, is 700. Until that wait runs both ids remain held.
  expect(waits.map(([ms]) => ms)).toEqual([700]);
  expect(shared.sharedModelRunUUIDs.value).toHaveLength(2);
  waits[0][1]();
  expect(shared.sharedModelRunUUIDs.value).toEqual([`${MOUNT + 5}:other`]);
  expect(shared.sharedImagePath.value).toBe('/cache/a.jpg');

  // Without a uuid no wait is added, but the boxes still replace the old ones, and the missing
  // image path clears the previous one so that it cannot be paired with the new boxes.
  handleOnnxResults(shared, { boxes: [[0.2, 0.2, 0.4, 0.4, 0.6]] }, deps);
  expect(waits).toHaveLength(1);
  expect(JSON.parse(shared.sharedResult.value).boxes[0].score).toBe(0.6);
  expect(shared.sharedImagePath.value).toBe('');
});
