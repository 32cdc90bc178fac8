import type { ExitApp } from './types';

// A page cannot close itself unless script opened it: the app empties its view instead.
const listeners = new Set<() => void>();

export const exitApp: ExitApp = () => {
  for (const listener of listeners) listener();
  try {
    window.close();
  } catch {
    // Not a window script may close; the empty view stays.
  }
};

export function onAppExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
