/*
 * Checks who closes a camera frame's pixels on their way from a keeper through the detector to the
 * worker. A fake worker stands behind startDetectorWorker, records what is posted and answers when
 * a test calls reply. The step helper gives the work a grab function, waits for it to settle and
 * then releases what was grabbed. The tests compare closes on the fake source with transfers in
 * the worker's list: a grabbed frame is expected to end as one or the other.
 */
import { FrameKeeper, HandOverFrame } from '@/platform/camera/handOverFrame';
import { detector } from '../detector.web';

// A VideoFrame as far as ownership goes: a transfer detaches it (format null), as the browser does.
class FakeVideoFrame {
  format: string | null = 'I420';
  closes = 0;
  close() {
    this.closes += 1;
    this.format = null;
  }
}

const worker = {
  posted: [] as { message: { id: number }; transfer: unknown[] }[],
  refuse: false,
  onmessage: null as ((event: { data: unknown }) => void) | null,
  postMessage(message: { id: number }, transfer: FakeVideoFrame[]) {
    if (this.refuse) throw new Error('DataCloneError');
    // Detaching comes after the refusal check, so a refused post leaves the format set and the
    // detector still finds pixels to close.
    for (const frame of transfer) frame.format = null;
    this.posted.push({ message, transfer });
  },
  terminate() {},
};

// Jest lifts this call above the imports, so worker is read in the inner function, when the
// detector starts it, and not when the factory runs.
jest.mock('../startDetectorWorker', () => ({ startDetectorWorker: () => worker }));

const OPTIONS = {
  modelUrl: '',
  structureModelUrl: '',
  modelType: '',
  modelOutputWidth: '0',
  enableFaceDetection: 'true',
};
const CUT = { sx: 656, sy: 0, sw: 608, sh: 1080 };

/** One frame step as the browser kit runs it: frames it grabbed are released when it settles. */
async function step(keeper: FrameKeeper, work: (grab: () => HandOverFrame) => Promise<unknown>) {
  const grabbed: HandOverFrame[] = [];
  const source = new FakeVideoFrame();
  const grab = () => {
    const frame = keeper.keep(new HandOverFrame(source, CUT));
    grabbed.push(frame);
    return frame;
  };
  // A rejected step is swallowed here so that the release below runs for failing work too.
  await work(grab).catch(() => undefined);
  keeper.release(grabbed);
  return source;
}

/**
 * Answers the latest post, so detectObjects must have posted already; the tests call this straight
 * after it, with no await between. An empty result sends the error reply.
 */
const reply = (result: string) => {
  const { message } = worker.posted[worker.posted.length - 1];
  worker.onmessage?.({ data: { id: message.id, ...(result ? { result } : { error: 'worker failed' }) } });
};

// The one worker serves the whole file, so posts and a refusal left by one case would leak into
// the next.
beforeEach(() => {
  worker.posted.length = 0;
  worker.refuse = false;
});

test.each([
  ['a step that never grabs', async () => undefined, 0, 0],
  ['a grabbed frame the step drops', async (grab: () => HandOverFrame) => void grab(), 1, 0],
  [
    'a frame the detector sends: the worker owns it',
    async (grab: () => HandOverFrame) => {
      const answer = detector.detectObjects(grab(), OPTIONS);
      reply('[{}]');
      await answer;
    },
    0,
    1,
  ],
  [
    'a worker that fails after the transfer',
    async (grab: () => HandOverFrame) => {
      const answer = detector.detectObjects(grab(), OPTIONS);
      reply('');
      await answer;
    },
    0,
    1,
  ],
  [
    'a post that throws: closed here',
    async (grab: () => HandOverFrame) => {
      worker.refuse = true;
      await detector.detectObjects(grab(), OPTIONS);
    },
    1,
    0,
  ],
])('%s', async (_case, work, closes, transferred) => {
  const source = await step(new FrameKeeper(), work);
  expect(source.closes).toBe(closes);
  expect(worker.posted.flatMap((p) => p.transfer)).toHaveLength(transferred);
  if (transferred) expect(worker.posted[0].message).toMatchObject({ cut: CUT, frame: source });
});

test('a view that stops mid-step closes the frame once; the step settling later closes nothing more', async () => {
  const keeper = new FrameKeeper();
  // The real resolver is in place as soon as step returns its promise, because the work runs
  // without a pause up to its own await.
  let finish = () => {};
  const pending = step(keeper, async (grab) => {
    grab();
    await new Promise<void>((resolve) => (finish = resolve));
  });
  await Promise.resolve();
  // The keeper closes the frame while the step still waits; finish() then lets the step release
  // the same frame, and the count must stay at one.
  keeper.releaseAll();
  finish();
  const source = await pending;
  expect(source.closes).toBe(1);
});

test('a frame the detector took cannot be taken twice', async () => {
  const frame = new HandOverFrame(new FakeVideoFrame(), CUT);
  const first = detector.detectObjects(frame, OPTIONS);
  reply('[{}]');
  await first;
  // The first call emptied the frame, so take() yields nothing and the call rejects before a job
  // is built.
  await expect(detector.detectObjects(frame, OPTIONS)).rejects.toThrow(/camera frame/);
});
