/**
 * @jest-environment node
 */
import { openOwnPicture } from '../webDevices';

// A camera as the browser opens it: its capabilities, and the size it streams before being asked.
function camera(caps: { width: number; height: number }, opened: { width: number; height: number }) {
  const track = {
    getCapabilities: () => ({ width: { min: 1, max: caps.width }, height: { min: 1, max: caps.height } }),
    // Stays at the opened size even after applyConstraints; openOwnPicture reads it beforehand,
    // only to tell portrait from landscape.
    getSettings: () => opened,
    applyConstraints: jest.fn(async () => undefined),
  };
  const getUserMedia = jest.fn(async () => ({ getVideoTracks: () => [track] }));
  // Configurable, so that afterEach can delete it and the next row can define it again. The module
  // looks navigator up on each call, so replacing it after the import still takes effect.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
  return { track, getUserMedia };
}

afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

// The opened size decides the orientation and the capabilities decide the numbers: 720 × 1280 is
// taller than wide, so 1920 × 1080 is asked for as 1080 × 1920.
test.each([
  ['a portrait phone camera', { width: 1080, height: 1920 }, { width: 1080, height: 1920 }, [1080, 1920]],
  [
    'an upright phone telling its sensor landscape',
    { width: 1920, height: 1080 },
    { width: 720, height: 1280 },
    [1080, 1920],
  ],
  ['a laptop camera opened small', { width: 1920, height: 1080 }, { width: 640, height: 480 }, [1920, 1080]],
  ['a 4:3 camera', { width: 1440, height: 1080 }, { width: 640, height: 480 }, [1440, 1080]],
  ['a square camera', { width: 1080, height: 1080 }, { width: 1080, height: 1080 }, [1080, 1080]],
])(
  '%s is opened with no size, then asked for its whole picture uncropped',
  async (_case, caps, opened, size) => {
    const { track, getUserMedia } = camera(caps, opened);
    await openOwnPicture('cam-1');
    // The match is exact, so a width or height added to the opening request would fail here.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { deviceId: { exact: 'cam-1' } } });
    expect(track.applyConstraints).toHaveBeenCalledWith({
      width: { ideal: size[0] },
      height: { ideal: size[1] },
      resizeMode: 'none',
    });
  },
);
