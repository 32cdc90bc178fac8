import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { appFiles } from '@/platform/files/files';
import { newCacheUri } from '@/platform/files/storePath';
import { digitalZoomCut, FrameRateLimiter, pinchedZoom, uprightCut } from './frameGeometry';
import { FrameKeeper, HandOverFrame } from './handOverFrame';
import type {
  CameraDevice,
  CameraFormat,
  CameraFrame,
  CameraHandle,
  CameraKit,
  CameraPosition,
  CameraViewProps,
  PhotoFile,
  TakePhotoOptions,
} from './types';

export * from './types';

// --- permission and devices, one record for the page -------------------------------------------

type PermissionState = 'unknown' | 'prompt' | 'granted' | 'denied';

interface KitState {
  permission: PermissionState;
  devices: CameraDevice[];
}

let state: KitState = { permission: 'unknown', devices: [] };
const listeners = new Set<() => void>();
let started = false;

function setState(patch: Partial<KitState>) {
  state = { ...state, ...patch };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  start();
  return () => listeners.delete(listener);
}

const media = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

function stopStream(stream: MediaStream | null | undefined) {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

// Asks for as much as the camera gives; a file-fed or fixed camera answers its own size.
const SIZE_HINT = { width: { ideal: 1920 }, height: { ideal: 1080 } };

function formatOf(settings: MediaTrackSettings): CameraFormat[] {
  const cut = uprightCut(settings.width ?? 0, settings.height ?? 0);
  if (!cut.sw || !cut.sh) return [];
  // Reported like a phone sensor: the long side as width.
  const format = { photoWidth: cut.sh, photoHeight: cut.sw, videoWidth: cut.sh, videoHeight: cut.sw };
  return [{ ...format, pixelFormats: ['yuv', 'rgb'] }];
}

const ULTRA_WIDE = /ultra|0\.5|超广角/i;

// Without a zoom constraint the kit zooms digitally, from the whole picture up to this factor.
const DIGITAL_MAX_ZOOM = 4;

function zoomRangeOf(capabilities: MediaTrackCapabilities | undefined) {
  const zoom = (capabilities as { zoom?: { min: number; max: number } } | undefined)?.zoom;
  return zoom ? { minZoom: zoom.min, maxZoom: zoom.max } : { minZoom: 1, maxZoom: DIGITAL_MAX_ZOOM };
}

async function probeDevices(): Promise<void> {
  const devices = (await media()?.enumerateDevices())?.filter((d) => d.kind === 'videoinput') ?? [];
  const probed: {
    info: MediaDeviceInfo;
    settings: MediaTrackSettings;
    capabilities?: MediaTrackCapabilities;
  }[] = [];
  for (const info of devices) {
    let stream: MediaStream | undefined;
    try {
      stream = await media()?.getUserMedia({ video: { deviceId: { exact: info.deviceId }, ...SIZE_HINT } });
      const track = stream?.getVideoTracks()[0];
      probed.push({ info, settings: track?.getSettings() ?? {}, capabilities: track?.getCapabilities?.() });
    } catch (error) {
      console.warn('camera: device not usable', info.label, error);
    } finally {
      stopStream(stream);
    }
  }
  const back =
    probed.find((p) => p.settings.facingMode === 'environment' && !ULTRA_WIDE.test(p.info.label)) ??
    probed[0];
  const front = probed.find((p) => p.settings.facingMode === 'user') ?? probed.filter((p) => p !== back)[0];
  const result: CameraDevice[] = probed.map((p) => {
    const ultraWide = ULTRA_WIDE.test(p.info.label);
    const position: CameraPosition = p === front ? 'front' : 'back';
    return {
      id: p.info.deviceId,
      name: p.info.label || p.info.deviceId,
      position,
      physicalDevices: [ultraWide ? 'ultra-wide-angle-camera' : 'wide-angle-camera'],
      formats: formatOf(p.settings),
      ...zoomRangeOf(p.capabilities),
    };
  });
  // The default device of a side comes first.
  result.sort((a, b) => Number(b.id === back?.info.deviceId) - Number(a.id === back?.info.deviceId));
  setState({ devices: result });
}

async function grant(): Promise<void> {
  setState({ permission: 'granted' });
  try {
    await probeDevices();
  } catch (error) {
    console.warn('camera: devices', error);
  }
}

function start() {
  if (started) return;
  started = true;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) {
    setState({ permission: 'prompt' });
    return;
  }
  permissions
    .query({ name: 'camera' as PermissionName })
    .then((status) => {
      const apply = () => {
        if (status.state === 'granted') {
          if (state.permission !== 'granted') void grant();
        } else setState({ permission: status.state === 'denied' ? 'denied' : 'prompt' });
      };
      apply();
      status.onchange = apply;
    })
    .catch(() => setState({ permission: 'prompt' }));
}

async function requestPermission(): Promise<boolean> {
  try {
    const stream = await media()?.getUserMedia({ video: true });
    if (!stream) throw new Error('no camera');
    stopStream(stream);
    await grant();
    return true;
  } catch (error) {
    console.warn('camera: permission', error);
    setState({ permission: 'denied' });
    return false;
  }
}

const useKitState = () =>
  useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );

// --- the view ---------------------------------------------------------------------------------------

type PhotoCapabilitiesLike = { imageWidth?: { max?: number }; imageHeight?: { max?: number } };
export interface ImageCaptureLike {
  grabFrame(): Promise<ImageBitmap>;
  getPhotoCapabilities?(): Promise<PhotoCapabilitiesLike>;
  takePhoto?(settings?: { imageWidth?: number; imageHeight?: number }): Promise<Blob>;
}
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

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
  // A still that fails (busy camera, refused size) leaves the photo to the frame.
  const still = await fullStill(capture, track).catch(() => null);
  if (still) return still;
  const frame = await capture.grabFrame();
  return { source: frame, width: frame.width, height: frame.height, close: () => frame.close() };
}
type ZoomCapabilities = MediaTrackCapabilities & {
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  torch?: boolean;
  focusMode?: string[];
  pointsOfInterest?: unknown;
};

const QUALITY = { quality: 1, balanced: 0.92, speed: 0.85 } as const;

async function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, quality),
  );
}

function pickRecorderType(): string {
  const types = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

// Where the browser cannot say when a frame arrives, frames are looked for this often.
const FALLBACK_FRAME_MS = 10;

async function waitForFrame(video: () => HTMLVideoElement | null, ms: number): Promise<void> {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const current = video();
    if (current && current.readyState >= 2) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
  const {
    device,
    isActive,
    zoom = 1,
    enableZoomGesture = false,
    exposure = 0,
    style,
    frameProcessor,
    onInitialized,
    testID,
  } = props;

  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  const recorderRef = useRef<{ recorder: MediaRecorder; stopped: Promise<void> } | null>(null);
  // Whether the track zooms itself; otherwise preview and photos zoom digitally.
  const [trackZoom, setTrackZoom] = useState(false);
  // A pinch's zoom, until the zoom prop changes again.
  const [pinched, setPinched] = useState<{ zoom: number; start: number; from: number } | null>(null);
  const viewZoom = pinched && pinched.from === zoom ? pinched.zoom : zoom;
  const latest = useRef({ zoom: viewZoom, trackZoom, onInitialized, frameProcessor });
  useLayoutEffect(() => {
    latest.current = { zoom: viewZoom, trackZoom, onInitialized, frameProcessor };
  });

  const track = () => streamRef.current?.getVideoTracks()[0];
  const capabilities = () => (track()?.getCapabilities?.() ?? {}) as ZoomCapabilities;
  const currentCut = (width: number, height: number) => {
    const cut = uprightCut(width, height);
    return latest.current.trackZoom ? cut : digitalZoomCut(cut, latest.current.zoom);
  };

  // The stream runs only while the view is active: stopping its tracks turns the camera off.
  useEffect(() => {
    if (!isActive) return undefined;
    let cancelled = false;
    let stream: MediaStream | null = null;
    const video = videoRef.current;
    (async () => {
      try {
        stream =
          (await media()?.getUserMedia({ video: { deviceId: { exact: device.id }, ...SIZE_HINT } })) ?? null;
        if (cancelled || !stream) {
          stopStream(stream);
          return;
        }
        streamRef.current = stream;
        setTrackZoom(!!(capabilities() as ZoomCapabilities).zoom);
        if (video) {
          video.srcObject = stream;
          await video.play().catch(() => undefined);
        }
        if (!cancelled) latest.current.onInitialized?.();
      } catch (error) {
        console.warn('camera: stream', error);
      }
    })();
    return () => {
      cancelled = true;
      const recording = recorderRef.current;
      if (recording && recording.recorder.state !== 'inactive') recording.recorder.stop();
      stopStream(stream);
      if (streamRef.current === stream) streamRef.current = null;
      if (video) video.srcObject = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, device.id]);

  // Zoom and exposure through the track where it can.
  useEffect(() => {
    const caps = capabilities();
    const t = track();
    if (t && trackZoom && caps.zoom) {
      const value = Math.min(caps.zoom.max, Math.max(caps.zoom.min, viewZoom));
      t.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] }).catch(() => undefined);
    }
    if (t && caps.exposureCompensation)
      t.applyConstraints({
        advanced: [{ exposureCompensation: exposure } as MediaTrackConstraintSet],
      }).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewZoom, exposure, trackZoom]);

  // The frame processor, driven by the camera's frames. A frame leaves as a VideoFrame of the whole
  // track with its upright cut; the detector's worker crops and scales it. Only where VideoFrame is
  // missing is the cut made here, as a bitmap.
  const processorFps = frameProcessor?.fps ?? 0;
  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !processorFps || !video) return undefined;
    const limiter = new FrameRateLimiter(processorFps, Date.now);
    const keeper = new FrameKeeper();
    let stopped = false;
    const grabInto = (grabbed: CameraFrame[]) => async (): Promise<CameraFrame> => {
      if (stopped || video.readyState < 2) throw new Error('no frame yet');
      const cut = currentCut(video.videoWidth, video.videoHeight);
      const frame =
        typeof VideoFrame === 'undefined'
          ? new HandOverFrame(await createImageBitmap(video, cut.sx, cut.sy, cut.sw, cut.sh), {
              sx: 0,
              sy: 0,
              sw: cut.sw,
              sh: cut.sh,
            })
          : new HandOverFrame(new VideoFrame(video), cut);
      grabbed.push(keeper.keep(frame));
      return frame;
    };
    const onFrame = () => {
      const processor = latest.current.frameProcessor;
      if (!processor || stopped || video.readyState < 2 || document.hidden) return;
      const grabbed: CameraFrame[] = [];
      limiter.offer(() => processor.step(grabInto(grabbed)).finally(() => keeper.release(grabbed)));
    };
    let handle = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    if (typeof video.requestVideoFrameCallback === 'function') {
      const next = () => {
        if (stopped) return;
        handle = video.requestVideoFrameCallback(next);
        onFrame();
      };
      handle = video.requestVideoFrameCallback(next);
    } else timer = setInterval(onFrame, FALLBACK_FRAME_MS);
    return () => {
      stopped = true;
      video.cancelVideoFrameCallback?.(handle);
      clearInterval(timer);
      keeper.releaseAll();
    };
  }, [isActive, processorFps]);

  // The kit's pinch: the zoom it began at times the pinch's scale, within the device's range.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .enabled(enableZoomGesture)
        .runOnJS(true)
        .onStart(() => {
          setPinched((prev) => {
            const current = prev && prev.from === zoom ? prev.zoom : zoom;
            return { zoom: current, start: current, from: zoom };
          });
        })
        .onUpdate((event) => {
          setPinched((prev) => prev && { ...prev, zoom: pinchedZoom(prev.start, event.scale, device) });
        }),
    [enableZoomGesture, device, zoom],
  );

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto(options: TakePhotoOptions = {}): Promise<PhotoFile> {
        // A camera that is just coming back (screen shown again) gets a moment for its first frame.
        await waitForFrame(() => (track() ? videoRef.current : null), 5000);
        const video = videoRef.current;
        const t = track();
        if (!video || !t || video.readyState < 2) throw new Error('camera not ready');
        const caps = capabilities();
        const torch = options.flash === 'on' && caps.torch;
        if (torch) await t.applyConstraints({ advanced: [{ torch: true } as MediaTrackConstraintSet] });
        try {
          const Capture = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
          const picture = await capturePicture(Capture ? new Capture(t) : null, video);
          const { source, width, height } = picture;
          const base = uprightCut(width, height);
          const cut = currentCut(width, height);
          const canvas = document.createElement('canvas');
          canvas.width = base.sw;
          canvas.height = base.sh;
          try {
            canvas
              .getContext('2d')
              ?.drawImage(source, cut.sx, cut.sy, cut.sw, cut.sh, 0, 0, base.sw, base.sh);
          } finally {
            picture.close();
          }
          const blob = await canvasBlob(
            canvas,
            'image/jpeg',
            QUALITY[options.qualityPrioritization ?? 'balanced'],
          );
          const uri = newCacheUri('jpg', 'photo');
          await appFiles.writeBytes(uri, blob);
          return { path: uri.replace('file://', ''), width: base.sw, height: base.sh };
        } finally {
          if (torch)
            t.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] }).catch(
              () => undefined,
            );
        }
      },
      startRecording({ onRecordingFinished, onRecordingError }) {
        const stream = streamRef.current;
        if (!stream || typeof MediaRecorder === 'undefined') {
          onRecordingError(new Error('recording not supported'));
          return;
        }
        // Video only: the stream was opened without audio.
        const mimeType = pickRecorderType();
        const recorder = new MediaRecorder(
          new MediaStream(stream.getVideoTracks()),
          mimeType ? { mimeType } : {},
        );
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
          recorderRef.current = null;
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
            .catch((error: unknown) =>
              onRecordingError(error instanceof Error ? error : new Error(String(error))),
            );
        };
        recorderRef.current = { recorder, stopped };
        recorder.start(1000);
      },
      async stopRecording() {
        const recording = recorderRef.current;
        if (!recording) throw new Error('no recording');
        if (recording.recorder.state !== 'inactive') recording.recorder.stop();
        await recording.stopped;
      },
      async focus({ x, y }) {
        const t = track();
        const caps = capabilities();
        const video = videoRef.current;
        if (!t || !video || !caps.pointsOfInterest || !caps.focusMode?.includes('single-shot'))
          throw new Error('manual focus not supported');
        const box = video.getBoundingClientRect();
        await t.applyConstraints({
          advanced: [
            {
              focusMode: 'single-shot',
              pointsOfInterest: [{ x: x / box.width, y: y / box.height }],
            } as MediaTrackConstraintSet,
          ],
        });
      },
    }),
    // The handle reads the stream through refs; it never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const videoStyle = useMemo<CSSProperties>(
    () => ({
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      transform: !trackZoom && viewZoom > 1 ? `scale(${viewZoom})` : undefined,
      transformOrigin: 'center center',
      background: '#000',
    }),
    [viewZoom, trackZoom],
  );

  return (
    <GestureDetector gesture={pinch}>
      <View style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]} testID={testID}>
        {createElement('video', {
          ref: videoRef,
          muted: true,
          playsInline: true,
          autoPlay: true,
          style: videoStyle,
          'data-testid': testID ? `${testID}-video` : undefined,
        })}
      </View>
    </GestureDetector>
  );
});

export const cameraKit: CameraKit = {
  useCameraPermission() {
    const { permission } = useKitState();
    return { hasPermission: permission === 'granted', requestPermission };
  },
  useCameraDevice(position, options) {
    const { devices } = useKitState();
    if (options?.physicalDevices?.includes('ultra-wide-angle-camera'))
      // Only a camera the browser names ultra-wide counts as one.
      return devices.find(
        (d) => d.position === position && d.physicalDevices.includes('ultra-wide-angle-camera'),
      );
    return devices.find(
      (d) => d.position === position && !d.physicalDevices.includes('ultra-wide-angle-camera'),
    );
  },
  useCameraFormat(device) {
    return device?.formats[0];
  },
  CameraView,
};
