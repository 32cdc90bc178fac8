// The browser's camera view: a muted video element over getUserMedia, zoomed by the track where it
// can and digitally otherwise, with the kit's pinch, frame loop, photos, videos and focus.
import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { pictureCut, pinchedZoom } from './frameGeometry';
import type { CameraHandle, CameraViewProps, TakePhotoOptions } from './types';
import {
  startRecorder,
  takePhotoOf,
  type LiveCamera,
  type Recording,
  type TrackCapabilities,
} from './webCapture';
import { openOwnPicture, stopStream } from './webDevices';
import { useFrameLoop } from './webFrameLoop';

/**
 * Props set the wanted zoom, exposure and activity; one effect owns the stream, another pushes
 * zoom and exposure to its track. Opening a stream decides which side zooms. Refs hold what the
 * handle, the frame loop and async code need later, while state holds what must redraw the
 * preview.
 */
export const WebCameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(props, ref) {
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
  const recorderRef = useRef<Recording | null>(null);
  // Whether the track zooms itself; otherwise preview and photos zoom digitally.
  const [trackZoom, setTrackZoom] = useState(false);
  // A pinch's zoom, until the zoom prop changes again.
  const [pinched, setPinched] = useState<{ zoom: number; start: number; from: number } | null>(null);
  // A pinch counts only while the prop still has the value it began from: with the prop at 1 a
  // pinch to 2.5 shows 2.5, and a prop change to 2 then shows 2.
  const viewZoom = pinched && pinched.from === zoom ? pinched.zoom : zoom;
  const latest = useRef({ zoom: viewZoom, trackZoom, onInitialized, frameProcessor });
  // Without a dependency list this runs after every commit, ahead of the passive effects below, so
  // code reading `latest` sees the newest props.
  useLayoutEffect(() => {
    latest.current = { zoom: viewZoom, trackZoom, onInitialized, frameProcessor };
  });

  // Everything here reads the refs when called, so the handle and the frame loop never go stale.
  const live = useMemo<LiveCamera>(() => {
    const track = () => streamRef.current?.getVideoTracks()[0];
    return {
      video: () => videoRef.current,
      track,
      // Some browsers lack getCapabilities, and there may be no track yet; the empty object then
      // makes each feature check fail quietly.
      capabilities: () => (track()?.getCapabilities?.() ?? {}) as TrackCapabilities,
      cut: (picture) => {
        const video = videoRef.current;
        const trackSize = { width: video?.videoWidth ?? 0, height: video?.videoHeight ?? 0 };
        // When the track zooms, its frames arrive already enlarged, so the cut uses 1; applying a
        // zoom of 2 again would give 4.
        return pictureCut(trackSize, picture, latest.current.trackZoom ? 1 : latest.current.zoom);
      },
    };
  }, []);

  // The stream runs only while the view is active: stopping its tracks turns the camera off.
  useEffect(() => {
    if (!isActive) return undefined;
    let cancelled = false;
    let stream: MediaStream | null = null;
    // Kept in a local because React may have cleared the ref by the time the cleanup runs.
    const video = videoRef.current;
    (async () => {
      try {
        stream = await openOwnPicture(device.id);
        // Opening can outlast this effect run. The cleanup then found `stream` still null and
        // stopped nothing, so a late stream must be stopped here or the camera would stay on.
        if (cancelled || !stream) {
          stopStream(stream);
          return;
        }
        streamRef.current = stream;
        setTrackZoom(!!live.capabilities().zoom);
        if (video) {
          video.srcObject = stream;
          // A refused play() is swallowed, so onInitialized is still called once the stream is
          // attached.
          await video.play().catch(() => undefined);
        }
        // Checked again because the view may have been switched off during play(). The callback
        // comes from `latest`, so a new one does not restart the stream.
        if (!cancelled) latest.current.onInitialized?.();
      } catch (error) {
        // Failures end here in the log; the parent is not told.
        console.warn('camera: stream', error);
      }
    })();
    return () => {
      cancelled = true;
      const recording = recorderRef.current;
      // A running recording is ended before its tracks are stopped.
      if (recording && recording.recorder.state !== 'inactive') recording.recorder.stop();
      stopStream(stream);
      if (streamRef.current === stream) streamRef.current = null;
      if (video) video.srcObject = null;
    };
  }, [isActive, device.id, live]);

  // Zoom and exposure through the track where it can.
  useEffect(() => {
    const caps = live.capabilities();
    const t = live.track();
    if (t && trackZoom && caps.zoom) {
      // Clamps to the track's own range: with 1 to 5, a wanted 8 becomes 5 and 0.5 becomes 1.
      const value = Math.min(caps.zoom.max, Math.max(caps.zoom.min, viewZoom));
      t.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] }).catch(() => undefined);
    }
    if (t && caps.exposureCompensation)
      t.applyConstraints({
        advanced: [{ exposureCompensation: exposure } as MediaTrackConstraintSet],
      }).catch(() => undefined);
  }, [viewZoom, exposure, trackZoom, live]);

  // The processor is passed as a getter on `latest`, so a later call yields the one from the
  // newest render. With no processor the rate passed is 0.
  useFrameLoop(
    videoRef,
    isActive,
    frameProcessor?.fps ?? 0,
    () => latest.current.frameProcessor,
    (width, height) => live.cut({ width, height }).cut,
  );

  // The kit's pinch: the zoom it began at times the pinch's scale, within the device's range.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .enabled(enableZoomGesture)
        .runOnJS(true)
        .onStart(() => {
          // A second pinch continues from the first one's result: after pinching from 1 to 2, the
          // next starts at 2, although the prop is still 1.
          setPinched((prev) => {
            const current = prev && prev.from === zoom ? prev.zoom : zoom;
            return { zoom: current, start: current, from: zoom };
          });
        })
        .onUpdate((event) => {
          // The event's scale is relative to the start of the gesture, so each update works from
          // `start`; working from the running zoom would compound it.
          setPinched((prev) => prev && { ...prev, zoom: pinchedZoom(prev.start, event.scale, device) });
        }),
    [enableZoomGesture, device, zoom],
  );

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      takePhoto: (options: TakePhotoOptions = {}) => takePhotoOf(live, options),
      startRecording(options) {
        // The stream is null while the view is inactive. If no recording comes back, the ref keeps
        // its value.
        const recording = startRecorder(streamRef.current, options, () => (recorderRef.current = null));
        if (recording) recorderRef.current = recording;
      },
      // Resolves only once `stopped` settles, not as soon as the stop is requested. A recorder
      // that is already inactive is not stopped again, but its end is still awaited.
      async stopRecording() {
        const recording = recorderRef.current;
        if (!recording) throw new Error('no recording');
        if (recording.recorder.state !== 'inactive') recording.recorder.stop();
        await recording.stopped;
      },
      async focus({ x, y }) {
        const t = live.track();
        const caps = live.capabilities();
        const video = videoRef.current;
        // Rejecting, rather than doing nothing, lets the caller tell a device without point focus
        // from a completed request.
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
    [live],
  );

  // Digital zoom scales the video about its centre and the wrapper's hidden overflow trims the
  // rest: at 2, the middle half of the width and height fills the view. At 1 or below, or when the
  // track zooms, no transform is set.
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
