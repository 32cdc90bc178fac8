/**
 * Describes positions and the calls that produce them, free of any location library's types.
 * One-shot reads may answer null when there is no position, whereas a watch calls its listener
 * with real records only, until its subscription is removed.
 */
export interface Coordinates {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  [field: string]: unknown;
}

/**
 * Coordinates are nested rather than flat, with the time beside them.
 */
export interface PositionRecord {
  coords: Coordinates;
  timestamp?: number;
}

export interface WatchSettings {
  accuracy: 'high';
  timeInterval: number;
}

export interface Subscription {
  remove(): void;
}

/** The phone's location service as the adapter uses it. */
export interface LocationService {
  getForegroundPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  getCurrentPosition(options: { highAccuracy: boolean; timeout: number }): Promise<PositionRecord | null>;
  getLastKnownPosition(options: { timeout: number }): Promise<PositionRecord | null>;
  watchPosition(settings: WatchSettings, onUpdate: (position: PositionRecord) => void): Promise<Subscription>;
  hasStartedLocationUpdates(task: string): Promise<boolean>;
  /**
   * The task name identifies the updates, and the started check takes the same name.
   */
  startLocationUpdates(task: string, settings: WatchSettings): Promise<void>;
}
