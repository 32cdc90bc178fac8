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

/** Paces work at most `fps` times a second, one run at a time; a frame that comes too soon is skipped. */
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
    this.last = t;
    this.running = true;
    run()
      .catch((error: unknown) => console.warn('frameProcessor', error))
      .finally(() => {
        this.running = false;
      });
    return true;
  }
}
