/*
 * Adapts expo-location to the bridge in two ways. The service object offers typed calls whose
 * positions are reduced to plain records, while a fixed table lets a page call selected operations
 * by name and get the library's own answer. Background updates are tied to a task name that the
 * caller passes to both the start and the started check.
 */
import * as Location from 'expo-location';

import type { LocationService, PositionRecord } from './types';

/**
 * Copies the coordinates into a new object, so the caller's record is separate from the library's;
 * a missing position stays null.
 */
function record(position: Location.LocationObject | null): PositionRecord | null {
  if (!position) return null;
  return { coords: { ...position.coords }, timestamp: position.timestamp };
}

/** The phone's (or browser's) location service for the web bridge. */
export const locationService: LocationService = {
  async getForegroundPermission() {
    // Only an undetermined status leads to a prompt; granted and denied are returned as they
    // stand.
    let answer = await Location.getForegroundPermissionsAsync();
    // The Android request made just before settles it there; browsers ask here.
    if (answer.status === 'undetermined') answer = await Location.requestForegroundPermissionsAsync();
    return answer.status;
  },
  async getCurrentPosition({ highAccuracy }) {
    const accuracy = highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced;
    return record(await Location.getCurrentPositionAsync({ accuracy }));
  },
  async getLastKnownPosition() {
    return record(await Location.getLastKnownPositionAsync());
  },
  async watchPosition(settings, onUpdate) {
    // The returned subscription is the caller's to remove; until then updates keep arriving.
    return Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: settings.timeInterval },
      (p) => {
        const position = record(p);
        if (position) onUpdate(position);
      },
    );
  },
  hasStartedLocationUpdates: (task) => Location.hasStartedLocationUpdatesAsync(task),
  startLocationUpdates: (task, settings) =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.High,
      timeInterval: settings.timeInterval,
    }),
};

// The location operations a web page may call by name.
const OPERATIONS: Record<string, (options?: never) => Promise<unknown>> = {
  getForegroundPermissionsAsync: Location.getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync: Location.requestForegroundPermissionsAsync,
  getBackgroundPermissionsAsync: Location.getBackgroundPermissionsAsync,
  getCurrentPositionAsync: Location.getCurrentPositionAsync,
  getLastKnownPositionAsync: Location.getLastKnownPositionAsync,
  hasServicesEnabledAsync: Location.hasServicesEnabledAsync,
  getProviderStatusAsync: Location.getProviderStatusAsync,
};

export async function callLocationOperation(name: string, options?: unknown): Promise<unknown> {
  // The own-property check keeps inherited names such as "toString" from resolving to a function
  // of Object.prototype, so they are rejected like other unknown names.
  const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
  if (!operation) throw new Error(`不支持的定位接口: ${name}`);
  // The options go through unchecked; the operation itself interprets them.
  return operation(options as never);
}

/** The foreground permission as it stands, without asking. */
export async function foregroundPermissionStatus(): Promise<string> {
  return (await Location.getForegroundPermissionsAsync()).status;
}
