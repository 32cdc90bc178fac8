import type { LocationPlatform, PermissionState, PositionReading } from './types';

export type { LocationPlatform, PermissionState, PositionReading } from './types';

// What the last position request showed, for browsers without the permissions query.
let lastAnswer: PermissionState = 'undetermined';

// The browser asks its own question on the first position request; "prompt" means not asked yet.
async function queryPermission(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' ? state : 'undetermined';
  } catch {
    return lastAnswer;
  }
}

function currentPosition(): Promise<PositionReading> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        lastAnswer = 'granted';
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            speed: coords.speed,
          },
        });
      },
      (error) => {
        if (error.code === error.PERMISSION_DENIED) lastAnswer = 'denied';
        reject(new Error(error.message || `geolocation error ${error.code}`));
      },
      { enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}

export const locationPlatform: LocationPlatform = {
  getForegroundPermission: queryPermission,
  // The browser has no separate system request: its prompt comes with the first position.
  async requestSystemPermissions() {
    if ((await queryPermission()) !== 'undetermined') return;
    try {
      await currentPosition();
    } catch {
      // A refusal shows in the next status read.
    }
  },
  requestForegroundPermission: queryPermission,
  getCurrentPosition: currentPosition,
};
