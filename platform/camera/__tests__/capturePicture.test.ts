/*
 * Checks which source capturePicture takes a photo from: the full-size still when it has more
 * pixels than the track, a grabbed frame when it does not or the still fails, and the video
 * element when there is no ImageCapture. The tests script a camera, run capturePicture against one
 * shared 1920 × 1080 video object, then look at the size, source and warnings that come out.
 */
import { capturePicture, type ImageCaptureLike } from '../webCapture';

// The track is 1920 × 1080; a scripted ImageCapture offers stills up to the given size.
const video = { videoWidth: 1920, videoHeight: 1080 } as HTMLVideoElement;
const bitmap = (width: number, height: number) => ({ width, height, close: jest.fn() });

/**
 * A null still or a false takePhoto leaves the method off the object altogether, so the typeof
 * checks in fullStill see it as missing. takePhoto resolves only for a width of 4000, which lets a
 * still of width 4001 pass the pixel comparison and then be refused.
 */
function capture(still: { width: number; height: number } | null, takePhoto = true) {
  const frame = bitmap(1920, 1080);
  const scripted: ImageCaptureLike = {
    grabFrame: jest.fn(async () => frame as unknown as ImageBitmap),
    ...(still && {
      getPhotoCapabilities: jest.fn(async () => ({
        imageWidth: { max: still.width },
        imageHeight: { max: still.height },
      })),
    }),
    ...(takePhoto && {
      takePhoto: jest.fn(async (settings?: { imageWidth?: number; imageHeight?: number }) =>
        settings?.imageWidth === 4000 ? new Blob(['still']) : Promise.reject(new Error('refused')),
      ),
    }),
  };
  return { scripted, frame };
}

beforeEach(() => {
  // The returned size is read from this bitmap, whatever the blob holds.
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = jest.fn(async () => bitmap(4000, 3000));
});
afterEach(() => delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap);

test('a camera that offers 4000 × 3000 gives the still at that size', async () => {
  const { scripted } = capture({ width: 4000, height: 3000 });
  const picture = await capturePicture(scripted, video);
  expect(scripted.takePhoto).toHaveBeenCalledWith({ imageWidth: 4000, imageHeight: 3000 });
  expect(scripted.grabFrame).not.toHaveBeenCalled();
  expect(picture).toMatchObject({ width: 4000, height: 3000 });
});

// Only a failed still is worth a warning: the others were never on offer.
test.each([
  ['stills no larger than the track', capture({ width: 1280, height: 720 }), []],
  [
    'a still that fails',
    capture({ width: 4001, height: 3000 }),
    [['camera: full-size still failed, taking a frame', new Error('refused')]],
  ],
  ['no takePhoto', capture({ width: 4000, height: 3000 }, false), []],
  ['no photo capabilities', capture(null), []],
])('%s: the frame, closed with the picture', async (_case, { scripted, frame }, warned) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const picture = await capturePicture(scripted, video);
    expect(picture).toMatchObject({ source: frame, width: 1920, height: 1080 });
    picture.close();
    expect(frame.close).toHaveBeenCalled();
    expect(warn.mock.calls).toEqual(warned);
  } finally {
    // Restored even when an expectation throws, or the next row would run with console.warn still
    // silenced.
    warn.mockRestore();
  }
});

test('no ImageCapture: the video element at the track size', async () => {
  expect(await capturePicture(null, video)).toMatchObject({ source: video, width: 1920, height: 1080 });
});
