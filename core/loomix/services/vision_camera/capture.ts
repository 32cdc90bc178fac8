import { nativeServices } from '@/core/runtime/api/nativeServices';
import type { CameraHandle, FlashMode, TakePhotoOptions } from '@/platform/camera/types';
import type { ImageManipulatorPackage } from '@/platform/imageManipulator/types';
import type { MediaLibraryPackage } from '@/platform/mediaLibrary/types';
import { c2PhotoPlan, cropRectOf } from './cameraMath';
import type { CropProposal } from './frameLoop';

/** Idle → Recording → (shutter) Stopping → (video saved) Idle; an error from either goes back to Idle. */
export type RecordingState = 'idle' | 'recording' | 'stopping';

/** What a capture needs besides the camera view. */
export interface CaptureServices {
  manipulator: ImageManipulatorPackage;
  library: MediaLibraryPackage;
  toast: (title: string) => void;
  removeFile: (uri: string) => Promise<void>;
}

export function captureServices(toast: (title: string) => void): CaptureServices {
  const { imageManipulator, mediaLibrary, files } = nativeServices;
  return {
    manipulator: imageManipulator,
    library: mediaLibrary,
    toast,
    removeFile: (uri) => files.delete(uri, { idempotent: true }),
  };
}

async function albumGranted(services: CaptureServices): Promise<boolean> {
  try {
    return (await services.library.requestPermissionsAsync()).status === 'granted';
  } catch (error) {
    console.warn('album permission', error);
    return false;
  }
}

// Intermediate files of a capture go once the final one exists; a failed removal is only logged.
function discard(services: CaptureServices, uris: string[]) {
  for (const uri of uris)
    services.removeFile(uri).catch((error: unknown) => console.warn('capture: remove', uri, error));
}

/**
 * C2's photo: re-encoded, turned upright and cut to the proposal or the top 3:4, saved to the album.
 * Resolves with the final "file://" URI, or null when nothing was saved (refusal or failure toasted).
 */
export async function takeCompositionPhoto(
  camera: CameraHandle,
  services: CaptureServices,
  options: {
    flash: FlashMode;
    activeBox: CropProposal | null;
    quality: TakePhotoOptions['qualityPrioritization'];
  },
  flow: 'c1' | 'c2',
): Promise<string | null> {
  if (!(await albumGranted(services))) {
    services.toast('请授予相册权限');
    return null;
  }
  try {
    const photo = await camera.takePhoto({
      qualityPrioritization: options.quality,
      flash: options.flash,
      enableShutterSound: false,
    });
    console.log('photo', photo.width, photo.height, photo.path);
    const taken = `file://${photo.path}`;
    const { manipulator } = services;
    const jpeg = { compress: 1, format: manipulator.SaveFormat.JPEG };
    let uri = taken;
    const intermediate: string[] = [];
    if (flow === 'c1') {
      // C1 cuts the file as taken, with no turn first.
      const cut = await manipulator.manipulateAsync(
        taken,
        [{ crop: cropRectOf(photo.width, photo.height, options.activeBox) }],
        jpeg,
      );
      intermediate.push(taken);
      uri = cut.uri;
    } else if (c2PhotoPlan(photo.width, photo.height)) {
      const copy = await manipulator.manipulateAsync(taken, [], jpeg);
      const plan = c2PhotoPlan(copy.width, copy.height, options.activeBox);
      if (!plan) throw new Error('re-encoded copy lost its size');
      const cut = await manipulator.manipulateAsync(
        copy.uri,
        [{ rotate: plan.rotate }, { crop: plan.crop }],
        jpeg,
      );
      intermediate.push(taken, copy.uri);
      uri = cut.uri;
    }
    await services.library.createAssetAsync(uri);
    discard(services, intermediate);
    services.toast('拍照成功，已保存到相册');
    return uri;
  } catch (error) {
    console.warn('e', error);
    services.toast('拍照失败');
    return null;
  }
}

/** The object-detection and smart-crop shutter: the top 3:4 of the photo as PNG in the album. */
export async function takeTopPngPhoto(
  camera: CameraHandle,
  services: CaptureServices,
): Promise<string | null> {
  if (!(await albumGranted(services))) {
    services.toast('请授予相册权限');
    return null;
  }
  try {
    const photo = await camera.takePhoto({
      qualityPrioritization: 'balanced',
      flash: 'auto',
      enableShutterSound: false,
    });
    console.log('photo', photo.width, photo.height, photo.path);
    const taken = `file://${photo.path}`;
    const png = await services.manipulator.manipulateAsync(
      taken,
      [{ crop: cropRectOf(photo.width, photo.height) }],
      {
        compress: 1,
        format: services.manipulator.SaveFormat.PNG,
      },
    );
    const asset = await services.library.createAssetAsync(png.uri);
    console.log('asset', asset?.uri);
    discard(services, [taken]);
    services.toast('拍照成功，已保存到相册');
    return png.uri;
  } catch (error) {
    console.warn('e', error);
    services.toast('拍照失败');
    return null;
  }
}

/** A finished video to the album; one that cannot be saved is a failed recording. */
export async function saveVideo(services: CaptureServices, path: string): Promise<boolean> {
  const uri = `file://${path}`;
  try {
    if (!(await albumGranted(services))) throw new Error('album permission not granted');
    await services.library.createAssetAsync(uri);
    services.toast('录像成功保存到相册');
    return true;
  } catch (error) {
    console.warn('video', error);
    discard(services, [uri]);
    services.toast('录制失败请重试');
    return false;
  }
}

export const DELAY_SHEET = {
  options: ['延迟 3 秒', '延迟 5 秒', '延迟 10 秒', '延迟 15 秒', '延迟 20 秒', '取消'],
  values: [3, 5, 10, 15, 20, 0],
};

export const BURST_SHEET = {
  options: ['连拍 3 张', '连拍 5 张', '连拍 10 张', '连拍 15 张', '连拍 20 张', '取消'],
  values: [3, 5, 10, 15, 20, 0],
};

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
