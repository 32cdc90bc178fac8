export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface PositionReading {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    speed: number | null;
  };
}

/** What the location API needs of the platform. */
export interface LocationPlatform {
  getForegroundPermission(): Promise<PermissionState>;
  /** The system's own fine and coarse location request, in one dialog where the platform has one. */
  requestSystemPermissions(): Promise<void>;
  requestForegroundPermission(): Promise<PermissionState>;
  /** The current position at balanced accuracy. */
  getCurrentPosition(): Promise<PositionReading>;
}
