import { useEffect, useRef } from 'react';
import type {
  GestureResponderEvent,
  GestureResponderHandlers,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { swipeTarget, TAP_SLOP } from './feedRules';
import { LIST_SCROLLS_ITSELF } from './listScrolling';

const SETTLE_MS = 120;
const SETTLE_LIMIT_MS = 1000;
// A release this long after the last move is a stop, not a flick.
const FLICK_WINDOW_MS = 100;

interface Drag {
  startY: number;
  base: number;
  lastY: number;
  lastT: number;
  speed: number;
}

export interface FeedPager {
  /** For the view around the list: it takes a press over from the item once it moves. */
  handlers: GestureResponderHandlers;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Where the list does not page itself: the drag follows the finger or the mouse and, released,
 * settles on the page `swipeTarget` gives, the next one past the threshold whatever came before.
 */
export function useFeedPager(
  height: number,
  count: number,
  scrollTo: (offset: number, animated: boolean) => void,
): FeedPager {
  const page = useRef(0);
  const pressY = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  // From a release until the list rests on its page.
  const settling = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  if (LIST_SCROLLS_ITSELF) return { handlers: {} };

  const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  const release = (dy: number, speed: number) => {
    const target = swipeTarget(page.current, dy, speed, height, count);
    page.current = target;
    drag.current = null;
    pressY.current = null;
    settling.current = Math.abs(offset.current - target * height) >= 1;
    // The scroll's own events end the settling; should none come, this does.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => (settling.current = false), SETTLE_LIMIT_MS);
    scrollTo(target * height, true);
  };

  return {
    handlers: {
      // The item takes the press (a tap toggles play); this notes where it began. While the list
      // still settles the feed keeps the press from the start: the list's scroll view would take a
      // touch over on its scrolling, and hold it, so the swipe would be lost.
      onStartShouldSetResponderCapture: (event) => {
        pressY.current = pageY(event);
        return settling.current;
      },
      onMoveShouldSetResponderCapture: (event) =>
        pressY.current !== null && Math.abs(pageY(event) - pressY.current) > TAP_SLOP,
      onResponderGrant: (event) => {
        const y = pageY(event);
        drag.current = {
          startY: pressY.current ?? y,
          base: page.current,
          lastY: y,
          lastT: Date.now(),
          speed: 0,
        };
      },
      onResponderMove: (event) => {
        const d = drag.current;
        if (!d) return;
        const y = pageY(event);
        const t = Date.now();
        if (t > d.lastT) d.speed = (y - d.lastY) / (t - d.lastT);
        d.lastY = y;
        d.lastT = t;
        const followed = d.base * height - (y - d.startY);
        scrollTo(Math.max(0, Math.min((count - 1) * height, followed)), false);
      },
      // Measured to the last move: a touch's end event may carry no position.
      onResponderRelease: () => {
        const d = drag.current;
        if (!d) return;
        release(d.lastY - d.startY, Date.now() - d.lastT > FLICK_WINDOW_MS ? 0 : d.speed);
      },
      onResponderTerminationRequest: () => false,
      onResponderTerminate: () => release(0, 0),
    },
    // A scroll from elsewhere (a test, a page's own move) that rests on a page makes it the current one.
    onScroll: (event) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      // On its page the list has settled: a tap now is the item's again.
      if (Math.abs(y - page.current * height) < 1) settling.current = false;
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settling.current = false;
        const resting = height > 0 ? Math.round(y / height) : 0;
        if (!drag.current && Math.abs(y - resting * height) < 1) page.current = resting;
      }, SETTLE_MS);
    },
  };
}
