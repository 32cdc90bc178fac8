/** The upright 9:16 picture inside a track of width × height: a centre cut, whole pixels. */
export function uprightCut(width: number, height: number) {
  if (width * 16 >= height * 9) {
    const w = Math.round((height * 9) / 16);
    return { sx: Math.floor((width - w) / 2), sy: 0, sw: w, sh: height };
  }
  const h = Math.round((width * 16) / 9);
  return { sx: 0, sy: Math.floor((height - h) / 2), sw: width, sh: h };
}

/** The centre 1 / zoom of a picture, for a digital zoom of photos and frames. */
export function digitalZoomCut(cut: { sx: number; sy: number; sw: number; sh: number }, zoom: number) {
  const z = zoom > 1 ? zoom : 1;
  const sw = Math.round(cut.sw / z);
  const sh = Math.round(cut.sh / z);
  return { sx: cut.sx + Math.floor((cut.sw - sw) / 2), sy: cut.sy + Math.floor((cut.sh - sh) / 2), sw, sh };
}

/** The zoom a pinch gives: the zoom when it began times the pinch's scale, within the device's range. */
export function pinchedZoom(startZoom: number, scale: number, range: { minZoom: number; maxZoom: number }) {
  const z = startZoom * (Number.isFinite(scale) && scale > 0 ? scale : 1);
  return Math.min(range.maxZoom, Math.max(range.minZoom, z));
}

/**
 * Paces work at most `fps` times a second, one run at a time. Offered every camera frame, it admits
 * the first frame at or after each period. A run that resolves `false` did nothing (its own gate said
 * no), so it does not use up the period and the next frame is offered again: the caller's gates, not
 * the pace of the frames, decide when work happens.
 */
export class FrameRateLimiter {
  private last = -Infinity;
  private running = false;

  constructor(
    private readonly fps: number,
    private readonly now: () => number,
  ) {}

  /** Starts `run` when the rate allows it; true when it was started. */
  offer(run: () => Promise<unknown>): boolean {
    const t = this.now();
    if (this.running || t - this.last < 1000 / this.fps) return false;
    const before = this.last;
    this.last = t;
    this.running = true;
    run()
      .then(
        (result) => {
          if (result === false && this.last === t) this.last = before;
        },
        (error: unknown) => console.warn('frameProcessor', error),
      )
      .finally(() => {
        this.running = false;
      });
    return true;
  }
}
