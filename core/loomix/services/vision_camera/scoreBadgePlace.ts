// Where C2's score badge is drawn, in window coordinates, for what points at it (the camera page's
// first guide bubble): null while no badge is on screen.
import { useSyncExternalStore } from 'react';

export interface ScreenPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

let place: ScreenPlace | null = null;
const listeners = new Set<() => void>();

export function reportScoreBadgePlace(next: ScreenPlace | null): void {
  const same =
    place === next ||
    (!!place &&
      !!next &&
      place.x === next.x &&
      place.y === next.y &&
      place.width === next.width &&
      place.height === next.height);
  if (same) return;
  place = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const useScoreBadgePlace = () =>
  useSyncExternalStore(
    subscribe,
    () => place,
    () => place,
  );
