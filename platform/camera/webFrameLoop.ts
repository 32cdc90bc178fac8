// The frame processor driven by the camera's frames. A frame leaves as a VideoFrame of the whole
// track with its upright cut; the detector's worker crops and scales it. Only where VideoFrame is
// missing is the cut made here, as a bitmap.
import { useEffect, type RefObject } from 'react';

import { FrameRateLimiter } from './frameGeometry';
import { FrameKeeper, HandOverFrame, type Cut } from './handOverFrame';
import type { CameraFrame, FrameProcessor } from './types';

// Where the browser cannot say when a frame arrives, frames are looked for this often.
const FALLBACK_FRAME_MS = 10;

/**
 * Runs the processor `processor()` names at its `fps` on the video's frames while active; `cut`
 * gives the part of a frame of that size the view shows.
 */
export function useFrameLoop(
  videoRef: RefObject<HTMLVideoElement | null>,
  isActive: boolean,
  fps: number,
  processor: () => FrameProcessor | undefined,
  cut: (width: number, height: number) => Cut,
): void {
  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !fps || !video) return undefined;
    const limiter = new FrameRateLimiter(fps, Date.now);
    const keeper = new FrameKeeper();
    let stopped = false;
    const grabInto = (grabbed: CameraFrame[]) => async (): Promise<CameraFrame> => {
      if (stopped || video.readyState < 2) throw new Error('no frame yet');
      const at = cut(video.videoWidth, video.videoHeight);
      const frame =
        typeof VideoFrame === 'undefined'
          ? new HandOverFrame(await createImageBitmap(video, at.sx, at.sy, at.sw, at.sh), {
              sx: 0,
              sy: 0,
              sw: at.sw,
              sh: at.sh,
            })
          : new HandOverFrame(new VideoFrame(video), at);
      grabbed.push(keeper.keep(frame));
      return frame;
    };
    const onFrame = () => {
      const current = processor();
      if (!current || stopped || video.readyState < 2 || document.hidden) return;
      const grabbed: CameraFrame[] = [];
      limiter.offer(() => current.step(grabInto(grabbed)).finally(() => keeper.release(grabbed)));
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
    // The processor and the cut are read through the view's refs at each frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, fps]);
}
