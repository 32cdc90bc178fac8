// Photos and videos from a live browser camera: the picture at the best size the browser gives, cut
// and encoded as the view shows it, and the track recorded to a file.
import { appFiles } from '@/platform/files/files';
import { newCacheUri } from '@/platform/files/storePath';
import type { Cut } from './handOverFrame';
import type { Size } from './frameGeometry';
import type { PhotoFile, RecordVideoOptions, TakePhotoOptions } from './types';

type PhotoCapabilitiesLike = { imageWidth?: { max?: number }; imageHeight?: { max?: number } };
export interface ImageCaptureLike {
  grabFrame(): Promise<ImageBitmap>;
  getPhotoCapabilities?(): Promise<PhotoCapabilitiesLike>;
  takePhoto?(settings?: { imageWidth?: number; imageHeight?: number }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

export type TrackCapabilities = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
  pointsOfInterest?: unknown;
};

/** The picture a photo is cut from, its size, and how to let it go. */
export interface CapturedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** The camera's still at its largest, where it offers more pixels than the track; otherwise null. */
async function fullStill(capture: ImageCaptureLike, track: { width: number; height: number }) {
  if (typeof capture.takePhoto !== 'function' || typeof capture.getPhotoCapabilities !== 'function')
    return null;
  const caps = await capture.getPhotoCapabilities();
  const width = caps.imageWidth?.max ?? 0;
  const height = caps.imageHeight?.max ?? 0;
  if (width * height <= track.width * track.height) return null;
  const bitmap = await createImageBitmap(await capture.takePhoto({ imageWidth: width, imageHeight: height }));
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/**
 * A photo's picture at the best size the browser gives: the full-size still where the camera offers
 * one larger than the track, else a frame of the track (ImageCapture's, or the video element's).
 */
export async function capturePicture(
  capture: ImageCaptureLike | null,
  video: HTMLVideoElement,
): Promise<CapturedPicture> {
  const track = { width: video.videoWidth, height: video.videoHeight };
  if (!capture) return { source: video, ...track, close: () => undefined };
  // A still that fails (busy camera, refused size) leaves the photo to the frame, said once here so
  // a camera that always falls back shows why.
  const still = await fullStill(capture, track).catch((error: unknown) => {
    console.warn('camera: full-size still failed, taking a frame', error);
    return null;
  });
  if (still) return still;
  const frame = await capture.grabFrame();
  return { source: frame, width: frame.width, height: frame.height, close: () => frame.close() };
}

const QUALITY = { quality: 1, balanced: 0.92, speed: 0.85 } as const;

async function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, quality),
  );
}

async function waitForFrame(video: () => HTMLVideoElement | null, ms: number): Promise<void> {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const current = video();
    if (current && current.readyState >= 2) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** What a capture reads from the mounted view, at the moment it runs. */
export interface LiveCamera {
  video(): HTMLVideoElement | null;
  track(): MediaStreamTrack | undefined;
  capabilities(): TrackCapabilities;
  /** Where the view's picture lies in a picture of this size (a frame or a still), and the photo's size. */
  cut(picture: Size): { cut: Cut; size: Size };
}

/**
 * A photo of what the view shows, upright, saved in the app's cache: the still is cut to the track's
 * field of view first, so that preview, analysed frames and photo are one picture.
 */
export async function takePhotoOf(camera: LiveCamera, options: TakePhotoOptions): Promise<PhotoFile> {
  // A camera that is just coming back (screen shown again) gets a moment for its first frame.
  await waitForFrame(() => (camera.track() ? camera.video() : null), 5000);
  const video = camera.video();
  const t = camera.track();
  if (!video || !t || video.readyState < 2) throw new Error('camera not ready');
  const torch = options.flash === 'on' && camera.capabilities().torch;
  if (torch) await t.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
  try {
    const Capture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    const picture = await capturePicture(Capture ? new Capture(t) : null, video);
    const { source, width, height } = picture;
    const { cut, size } = camera.cut({ width, height });
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    try {
      canvas
        .getContext('2d')
        ?.drawImage(source, cut.sx, cut.sy, cut.sw, cut.sh, 0, 0, size.width, size.height);
    } finally {
      picture.close();
    }
    const blob = await canvasBlob(canvas, 'image/jpeg', QUALITY[options.qualityPrioritization ?? 'balanced']);
    const uri = newCacheUri('jpg', 'photo');
    await appFiles.writeBytes(uri, blob);
    return { path: uri.replace('file://', ''), width: size.width, height: size.height };
  } finally {
    if (torch)
      t.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] }).catch(() => undefined);
  }
}

function pickRecorderType(): string {
  const types = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

/** A recording under way, and when it has stopped. */
export interface Recording {
  recorder: MediaRecorder;
  stopped: Promise<void>;
}

/** Records the stream's video to the app's cache; `onStop` runs once the recorder has stopped. */
export function startRecorder(
  stream: MediaStream | null,
  { onRecordingFinished, onRecordingError }: RecordVideoOptions,
  onStop: () => void,
): Recording | null {
  if (!stream || typeof MediaRecorder === 'undefined') {
    onRecordingError(new Error('recording not supported'));
    return null;
  }
  // Video only: the stream was opened without audio.
  const mimeType = pickRecorderType();
  const recorder = new MediaRecorder(new MediaStream(stream.getVideoTracks()), mimeType ? { mimeType } : {});
  const chunks: Blob[] = [];
  const startedAt = performance.now();
  let resolveStopped = () => {};
  const stopped = new Promise<void>((resolve) => (resolveStopped = resolve));
  recorder.ondataavailable = (event) => {
    if (event.data.size) chunks.push(event.data);
  };
  recorder.onerror = () => onRecordingError(new Error('recording failed'));
  recorder.onstop = () => {
    resolveStopped();
    onStop();
    const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
    const uri = newCacheUri(blob.type.includes('mp4') ? 'mp4' : 'webm', 'video');
    appFiles
      .writeBytes(uri, blob)
      .then(() =>
        onRecordingFinished({
          path: uri.replace('file://', ''),
          duration: (performance.now() - startedAt) / 1000,
        }),
      )
      .catch((error: unknown) => onRecordingError(error instanceof Error ? error : new Error(String(error))));
  };
  recorder.start(1000);
  return { recorder, stopped };
}
