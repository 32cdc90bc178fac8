/*
 * Checks the capture functions by what they leave behind: pictures made, files saved to the album,
 * files removed and toasts shown. `rig` builds fake services and a fake camera that write into
 * plain arrays, and `shoot` fills in default options before calling the composition shutter. A
 * test builds a fresh rig, runs one capture and compares whole arrays, so an extra step or a
 * changed order fails just as a missing one does.
 */
import type { CameraHandle } from '@/platform/camera/types';
import type { ManipulateAction } from '@/platform/imageManipulator/types';
import { SaveFormat } from '@/platform/imageManipulator/types';
import { saveVideo, takeCompositionPhoto, takeTopPngPhoto, type CaptureServices } from '../capture';

function rig(photo = { path: '/cache/photo.jpg', width: 360, height: 640 }, granted = true) {
  const toasts: string[] = [];
  const removed: string[] = [];
  const saved: string[] = [];
  const steps: { uri: string; actions: ManipulateAction[]; format?: string }[] = [];
  // Numbers the made files, so a test can tell the intermediate picture (made-1) from the final
  // one (made-2). The name ends in .jpg even when PNG is asked for; the format is seen in `steps`
  // only.
  let made = 0;
  const services: CaptureServices = {
    manipulator: {
      SaveFormat,
      manipulateAsync: jest.fn(async (uri: string, actions: ManipulateAction[] = [], save = {}) => {
        steps.push({ uri, actions, format: save.format });
        made += 1;
        // The size answered is the photo's own, whatever the actions were, so a turn or a cut is
        // visible only through the recorded actions.
        return { uri: `file:///cache/made-${made}.jpg`, width: photo.width, height: photo.height };
      }),
    },
    library: {
      requestPermissionsAsync: jest.fn(async () =>
        granted
          ? { status: 'granted' as const, granted: true, canAskAgain: true }
          : { status: 'denied' as const, granted: false, canAskAgain: true },
      ),
      createAssetAsync: jest.fn(async (uri: string) => {
        saved.push(uri);
        return { id: '1', uri, filename: 'x' };
      }),
    },
    toast: (title) => toasts.push(title),
    removeFile: async (uri) => {
      removed.push(uri);
    },
  };
  // Only `takePhoto` exists on this handle, hence the double cast; capture code that starts using
  // another camera method will fail here until the rig gains it.
  const camera = { takePhoto: jest.fn(async () => photo) } as unknown as CameraHandle;
  return { services, camera, toasts, removed, saved, steps };
}

const box = { left: 0.1, top: 0.2, width: 0.5, height: 0.5, score: 0.9 };

type Options = Parameters<typeof takeCompositionPhoto>[2];
const shoot = (r: ReturnType<typeof rig>, options: Partial<Options> = {}, mode: 'c1' | 'c2' = 'c2') =>
  takeCompositionPhoto(
    r.camera,
    r.services,
    { flash: 'off', activeBox: null, quality: 'quality', ...options },
    mode,
  );

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('C2: re-encoded, turned and cut to the proposal; only the final JPEG is kept and saved', async () => {
  const r = rig({ path: '/cache/photo.jpg', width: 4000, height: 2250 });
  const uri = await shoot(r, { flash: 'auto', activeBox: box });
  expect(r.camera.takePhoto).toHaveBeenCalledWith({
    qualityPrioritization: 'quality',
    flash: 'auto',
    enableShutterSound: false,
  });
  // The cut is in pixels after the quarter turn, when the picture is 2250 wide. The box is a
  // fraction of the top 3:4 part, 2250 × 3000: left 0.1 × 2250 = 225, top 0.2 × 3000 = 600, size
  // 1125 × 1500.
  expect(r.steps).toEqual([
    { uri: 'file:///cache/photo.jpg', actions: [], format: 'jpeg' },
    {
      uri: 'file:///cache/made-1.jpg',
      actions: [{ rotate: 90 }, { crop: { originX: 225, originY: 600, width: 1125, height: 1500 } }],
      format: 'jpeg',
    },
  ]);
  expect(uri).toBe('file:///cache/made-2.jpg');
  expect(r.saved).toEqual([uri]);
  expect(r.removed).toEqual(['file:///cache/photo.jpg', 'file:///cache/made-1.jpg']);
  expect(r.toasts).toEqual(['拍照成功，已保存到相册']);
});

test('C2: a square photo is saved as taken; C1 cuts the file as taken without turning', async () => {
  const square = rig({ path: '/cache/sq.jpg', width: 3000, height: 3000 });
  // The saved file here is the camera's own file, so removing the photo as in the turned case
  // would delete the result.
  expect(await shoot(square, { activeBox: box })).toBe('file:///cache/sq.jpg');
  expect(square.steps).toEqual([]);
  expect(square.removed).toEqual([]);

  const c1 = rig({ path: '/cache/c1.jpg', width: 2160, height: 3840 });
  await shoot(c1, { activeBox: box, quality: 'speed' }, 'c1');
  // Same rule without a turn: the top 3:4 part is 2160 × 2880, so the top is 0.2 × 2880 = 576 and
  // the height 0.5 × 2880 = 1440.
  expect(c1.steps.map((s) => s.actions)).toEqual([
    [{ crop: { originX: 216, originY: 576, width: 1080, height: 1440 } }],
  ]);
});

test('album refused: no photo, "请授予相册权限"; a failure on the way: "拍照失败" and nothing saved', async () => {
  const refused = rig(undefined, false);
  expect(await shoot(refused)).toBeNull();
  // Permission is settled before the shutter, so a refusal leaves no photo file to clean up.
  expect(refused.camera.takePhoto).not.toHaveBeenCalled();
  expect(refused.toasts).toEqual(['请授予相册权限']);

  const broken = rig();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first manipulation fails. Without an active box this photo still goes through the
  // manipulator, or the failure would never fire; the caller gets null, not a rejection.
  (broken.services.manipulator.manipulateAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  expect(await shoot(broken)).toBeNull();
  expect(broken.saved).toEqual([]);
  expect(broken.toasts).toEqual(['拍照失败']);
});

test('the object-detection shutter saves the top 3:4 as PNG', async () => {
  const r = rig({ path: '/cache/p.jpg', width: 1080, height: 1920 });
  await takeTopPngPhoto(r.camera, r.services);
  // 1080 wide gives a height of 1080 × 4 / 3 = 1440, cut from the top edge in a single step.
  expect(r.steps).toEqual([
    {
      uri: 'file:///cache/p.jpg',
      actions: [{ crop: { originX: 0, originY: 0, width: 1080, height: 1440 } }],
      format: 'png',
    },
  ]);
  expect(r.toasts).toEqual(['拍照成功，已保存到相册']);
});

test('a finished video that cannot be saved is a failed recording', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ok = rig();
  expect(await saveVideo(ok.services, '/cache/v.webm')).toBe(true);
  expect(ok.saved).toEqual(['file:///cache/v.webm']);
  expect(ok.toasts).toEqual(['录像成功保存到相册']);
  const refused = rig(undefined, false);
  expect(await saveVideo(refused.services, '/cache/v.webm')).toBe(false);
  expect(refused.toasts).toEqual(['录制失败请重试']);
  // The recording is deleted although it never reached the album, so a refused save leaves no file
  // in the cache.
  expect(refused.removed).toEqual(['file:///cache/v.webm']);
});
