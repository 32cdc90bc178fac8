/*
 * Turns the browser's `devicemotion` events into readings for listeners, at most one per interval
 * for each. The interval is shared by all listeners, and a change applies from the next event.
 */
import type { Accelerometer, AccelerometerReading } from './types';

export type { Accelerometer, AccelerometerReading } from './types';

let interval = 16;

// Readings in g with gravity, like the phones' sensor; a page may dispatch "devicemotion" itself.
function readingOf(event: DeviceMotionEvent): AccelerometerReading | null {
  const a = event.accelerationIncludingGravity;
  if (!a || a.x == null || a.y == null || a.z == null) return null;
  // Browsers report m/s², so 9.81 becomes 1.
  return { x: a.x / 9.81, y: a.y / 9.81, z: a.z / 9.81 };
}

export const accelerometer: Accelerometer = {
  setUpdateInterval(ms) {
    interval = ms;
  },
  addListener(listener) {
    if (typeof window === 'undefined') return { remove() {} };
    // Lets the first usable event through without waiting.
    let last = -Infinity;
    const onMotion = (event: DeviceMotionEvent) => {
      const now = performance.now();
      if (now - last < interval) return;
      const reading = readingOf(event);
      if (!reading) return;
      // Set only after a complete reading, so an event lacking values does not use up the
      // interval.
      last = now;
      listener(reading);
    };
    window.addEventListener('devicemotion', onMotion);
    return { remove: () => window.removeEventListener('devicemotion', onMotion) };
  },
};
