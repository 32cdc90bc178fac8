/** Distance from the current item within which players stay loaded. */
export const WARM_WINDOW = 3;
/** Share of the feed an item must cover to count as viewable. */
export const VIEWABLE_PERCENT = 80;

export const warmWindow = (freeze: boolean): number => (freeze ? 0 : WARM_WINDOW);

/** Whether item `index` may hold a player and whether it plays. */
export function itemPlayback(
  current: number,
  index: number,
  freeze: boolean,
  focused: boolean,
): { warm: boolean; paused: boolean } {
  const w = warmWindow(freeze);
  const distance = current - index;
  return { warm: distance >= -w && distance <= w, paused: !focused || freeze || index !== current };
}

/** The new current index from a viewability report: only a single viewable item moves it. */
export function nextCurrent(viewable: readonly { index?: number | null }[], current: number): number {
  if (viewable.length !== 1) return current;
  return viewable[0].index ?? 0;
}

/** The double-tap window and the single tap's delay. */
export const DOUBLE_TAP_MS = 200;

/** The heart's place for a press at page (x, y): 60 above the touch. */
export const pressPoint = (pageX: number, pageY: number) => ({ x: pageX, y: pageY - 60 });

/** Where a heart image is drawn for a press point: centred horizontally, 100 above it. */
export const HEART = { width: 108, height: 126, left: -54, top: -100 } as const;

/** A whole-degree tilt for a heart, nearest to a uniform draw in [-25, 25), halves up. */
export const heartTilt = (random: number = Math.random()): number => Math.floor(random * 50 - 25 + 0.5);

/** A press that moves further than this is a drag, not a tap. */
export const TAP_SLOP = 10;
/** Share of a page a drag must cover to turn it. */
export const SWIPE_SHARE = 0.2;
/** Speed (px per ms) at release that turns the page after a shorter drag: a flick. */
export const FLICK_SPEED = 0.5;

/**
 * The page a released drag settles on: the next one after an upward drag (`dy` < 0) past the
 * threshold or an upward flick, the previous one after a downward one, else the page it started on.
 */
export function swipeTarget(from: number, dy: number, speed: number, height: number, count: number): number {
  const far = Math.abs(dy) >= height * SWIPE_SHARE;
  const flick =
    Math.abs(dy) > TAP_SLOP && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dy);
  if (height <= 0 || !(far || flick)) return from;
  const to = dy < 0 ? from + 1 : from - 1;
  return Math.max(0, Math.min(count - 1, to));
}
