// A browser camera frame that one owner closes: the kit, unless the detector took it to its worker.
import type { CameraFrame } from './types';

export interface Cut {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** What a browser frame holds: a VideoFrame of the whole track (or a bitmap) and the upright cut of it. */
export interface FramePixels {
  source: { close(): void };
  cut: Cut;
}

/** A frame whose pixels can be taken once, with their closing; otherwise `close` closes them once. */
export class HandOverFrame implements CameraFrame {
  private pixels: FramePixels | null;

  constructor(source: { close(): void }, cut: Cut) {
    this.pixels = { source, cut };
    this.width = cut.sw;
    this.height = cut.sh;
  }

  readonly width: number;
  readonly height: number;

  /** The pixels, for the taker to close (or transfer); null once taken or closed. */
  take(): FramePixels | null {
    const pixels = this.pixels;
    this.pixels = null;
    return pixels;
  }

  close(): void {
    this.take()?.source.close();
  }
}

export const isHandOverFrame = (frame: unknown): frame is HandOverFrame => frame instanceof HandOverFrame;

/**
 * The frames of one camera view: every frame handed to a step is closed when the step settles or the
 * view stops, unless its pixels were taken.
 */
export class FrameKeeper {
  private readonly live = new Set<CameraFrame>();

  keep<F extends CameraFrame>(frame: F): F {
    this.live.add(frame);
    return frame;
  }

  release(frames: Iterable<CameraFrame>): void {
    for (const frame of frames) {
      if (!this.live.delete(frame)) continue;
      frame.close();
    }
  }

  releaseAll(): void {
    this.release([...this.live]);
  }
}
