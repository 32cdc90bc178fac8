// The browser camera's permission and devices: one record for the whole page, read through a hook.
import { useSyncExternalStore } from 'react';

import { media, probeDevices, stopStream } from './webDevices';
import type { CameraDevice } from './types';

type PermissionState = 'unknown' | 'prompt' | 'granted' | 'denied';

interface KitState {
  permission: PermissionState;
  devices: CameraDevice[];
}

let state: KitState = { permission: 'unknown', devices: [] };
const listeners = new Set<() => void>();
let started = false;

/**
 * Swaps in a fresh object instead of changing the old one: useSyncExternalStore compares snapshots
 * by identity, so a change made in place would not render again.
 */
function setState(patch: Partial<KitState>) {
  state = { ...state, ...patch };
  for (const listener of listeners) listener();
}

/**
 * The listener joins before start() because start() may call setState at once. Leaving does not
 * undo the start, so the look-up runs once per page.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  start();
  return () => listeners.delete(listener);
}

/**
 * The permission is published before the devices are probed, so a failing probe still leaves it
 * granted, with the device list as it was.
 */
async function grant(): Promise<void> {
  setState({ permission: 'granted' });
  try {
    setState({ devices: await probeDevices() });
  } catch (error) {
    console.warn('camera: devices', error);
  }
}

function start() {
  if (started) return;
  started = true;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions?.query) {
    setState({ permission: 'prompt' });
    return;
  }
  permissions
    .query({ name: 'camera' as PermissionName })
    .then((status) => {
      const apply = () => {
        if (status.state === 'granted') {
          // When requestPermission has already set granted, a change event for the same grant does
          // not probe the devices again.
          if (state.permission !== 'granted') void grant();
        } else setState({ permission: status.state === 'denied' ? 'denied' : 'prompt' });
      };
      apply();
      status.onchange = apply;
    })
    .catch(() => setState({ permission: 'prompt' }));
}

/**
 * Opens a stream for the permission alone and stops it before the devices are probed. A missing
 * media object, a refusal and a failing open all end as denied and false.
 */
export async function requestPermission(): Promise<boolean> {
  try {
    const stream = await media()?.getUserMedia({ video: true });
    if (!stream) throw new Error('no camera');
    stopStream(stream);
    await grant();
    return true;
  } catch (error) {
    console.warn('camera: permission', error);
    setState({ permission: 'denied' });
    return false;
  }
}

export const useKitState = () =>
  useSyncExternalStore(
    subscribe,
    () => state,
    () => state,
  );
