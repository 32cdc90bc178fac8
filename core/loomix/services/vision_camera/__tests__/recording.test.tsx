/*
 * Drives the useCompositionCapture hook through its recording cycle with a hand-operated camera in
 * place of a real one. setup joins the fake camera to the rendered hook, press stands for the
 * shutter, and finish, finishStop and fail play the camera's answers at the moment the test picks.
 * Toast titles gather in one module-level array that is emptied before each test. The first test
 * runs on fake timers to count seconds, while the failure cases run on real ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { CameraHandle, RecordVideoOptions } from '@/platform/camera/types';
import { useCompositionCapture } from '../useCompositionCapture';

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
// The album is not this test's business.
jest.mock('../capture', () => ({
  ...jest.requireActual('../capture'),
  saveVideo: jest.fn(async () => true),
}));
/**
 * Read only when a toast is shown, not while the mock factory runs, so one array serves the whole
 * module.
 */
const toasts: string[] = [];
jest.mock('@/platform/toast/toast', () => ({
  showToast: ({ title }: { title: string }) => toasts.push(title),
}));

/** A camera whose recording ends when the test says so. */
function fakeCamera(stopFails = false) {
  let callbacks: RecordVideoOptions | null = null;
  // Does nothing until stopRecording replaces it with the resolver of its pending promise.
  let finishStop = () => {};
  const camera: CameraHandle = {
    takePhoto: jest.fn(),
    focus: jest.fn(),
    startRecording: (options) => {
      callbacks = options;
    },
    stopRecording: () =>
      stopFails
        ? Promise.reject(new Error('no recording'))
        : new Promise<void>((resolve) => (finishStop = resolve)),
  };
  return {
    camera,
    finish: () => callbacks?.onRecordingFinished({ path: '/cache/v.webm', duration: 2 }),
    // Looks the variable up at call time; handing out finishStop itself would fix the initial
    // empty function for good.
    finishStop: () => finishStop(),
    fail: () => callbacks?.onRecordingError(new Error('x')),
  };
}

function setup(stopFails = false) {
  const rig = fakeCamera(stopFails);
  const hook = renderHook(() =>
    useCompositionCapture({
      flow: 'c2',
      flash: 'off',
      activeBox: null,
      setSettingsVisible: jest.fn(),
      setEnableVPNModel: jest.fn(),
      setEnableFaceDetection: jest.fn(),
    }),
  );
  // No camera view is mounted here, so the ref is filled by hand before the first press.
  hook.result.current.cameraRef.current = rig.camera;
  // The handler is read anew at each press, so it belongs to the latest render. Its promise is
  // dropped with void, so a press returns even while a stop is still pending.
  const press = () => act(async () => void hook.result.current.handleRecordVideo());
  return { ...rig, hook, press, state: () => hook.result.current.recordingState };
}

/** Whole seconds, one at a time: each second's timer is set after the last one's render. */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) await act(async () => void jest.advanceTimersByTime(1000));
}

beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('idle → recording → stopping (time stands, presses wait) → idle once the video is saved', async () => {
  // Must come before setup, so that timers the hook sets are the ones tick advances.
  jest.useFakeTimers();
  const rig = setup();
  await rig.press();
  expect(rig.state()).toBe('recording');
  await tick(2);
  expect(rig.hook.result.current.recordingSeconds).toBe(2);
  await rig.press();
  expect(rig.state()).toBe('stopping');
  await tick(3);
  expect(rig.hook.result.current.recordingSeconds).toBe(2);
  await rig.press(); // ignored while saving
  expect(rig.state()).toBe('stopping');
  await act(async () => {
    rig.finish();
    rig.finishStop();
  });
  expect(rig.state()).toBe('idle');
  expect(rig.hook.result.current.recordingSeconds).toBe(0);
  jest.useRealTimers();
});

test.each([
  ['a recording error', false, (rig: ReturnType<typeof setup>) => act(async () => rig.fail())],
  ['a stop the camera refuses', true, (rig: ReturnType<typeof setup>) => rig.press()],
])('%s shows "录制失败请重试" and leaves the shutter ready', async (_case, stopFails, end) => {
  const rig = setup(stopFails);
  await rig.press();
  // In the second case this is another press, which asks for the stop that rejects.
  await end(rig);
  expect(rig.state()).toBe('idle');
  expect(toasts).toContain('录制失败请重试');
  await rig.press();
  expect(rig.state()).toBe('recording');
});
