/** The slide autoplay moves to after `current`, or null when it stops there. */
export function nextAutoplaySlide(current: number, count: number, loop: boolean): number | null {
  if (count < 2) return null;
  if (current + 1 < count) return current + 1;
  return loop ? 0 : null;
}

/** A slide index that exists in a list of `count` (0 for an empty list). */
export function clampSlide(index: number | null | undefined, count: number): number {
  const at = Math.trunc(Number(index) || 0);
  return Math.max(0, Math.min(at, count - 1));
}

/** The autoplay pause in ms; pages pass seconds, and nothing, zero or junk is the usual 3 s. */
export function autoplayDelayMs(seconds: number | string | null | undefined): number {
  const value = Number(seconds);
  return value > 0 ? value * 1000 : 3000;
}
