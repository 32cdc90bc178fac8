import type { Cut } from './handOverFrame';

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

export interface Size {
  width: number;
  height: number;
}

/**
 * The part of a still that shows what a track of another size shows: the still's centre cut of the
 * track's aspect (a camera's video is a centre cut of its sensor, the still may be the whole of it).
 */
export function trackFieldOf(still: Size, track: Size): Cut {
  if (!track.width || !track.height) return { sx: 0, sy: 0, sw: still.width, sh: still.height };
  if (still.width * track.height >= still.height * track.width) {
    const sw = Math.min(still.width, Math.round((still.height * track.width) / track.height));
    return { sx: Math.floor((still.width - sw) / 2), sy: 0, sw, sh: still.height };
  }
  const sh = Math.min(still.height, Math.round((still.width * track.height) / track.width));
  return { sx: 0, sy: Math.floor((still.height - sh) / 2), sw: still.width, sh };
}

/**
 * Where a photo comes from in a picture of `picture` size so that it shows what the view shows of a
 * `track`: the view's cut of the track (the upright 9:16 cut, then the digital zoom) carried into the
 * picture's pixels. `size` is the photo's: the unzoomed upright cut at the picture's scale, so a
 * digital zoom keeps the photo's size as a lens would.
 */
export function pictureCut(track: Size, picture: Size, zoom: number): { cut: Cut; size: Size } {
  const known = track.width > 0 && track.height > 0;
  const from = known ? track : picture;
  const field = trackFieldOf(picture, from);
  const kx = field.sw / from.width;
  const ky = field.sh / from.height;
  const carried = (c: Cut): Cut => {
    const x0 = Math.round(field.sx + c.sx * kx);
    const y0 = Math.round(field.sy + c.sy * ky);
    const x1 = Math.round(field.sx + (c.sx + c.sw) * kx);
    const y1 = Math.round(field.sy + (c.sy + c.sh) * ky);
    return { sx: x0, sy: y0, sw: Math.max(1, x1 - x0), sh: Math.max(1, y1 - y0) };
  };
  const upright = uprightCut(from.width, from.height);
  const whole = carried(upright);
  return { cut: carried(digitalZoomCut(upright, zoom)), size: { width: whole.sw, height: whole.sh } };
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
