/*
 * Answers permission and position requests through expo-location, reduced to the shapes in
 * `types`. The system request runs on Android alone and drops its result, so a caller must read
 * the permission afterwards to learn the outcome.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { LocationPlatform, PermissionState } from './types';

export type { LocationPlatform, PermissionState, PositionReading } from './types';

/**
 * Any status but the two settled ones counts as not decided yet.
 */
function stateOf(status: string): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const locationPlatform: LocationPlatform = {
  async getForegroundPermission() {
    return stateOf((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestSystemPermissions() {
    if (Platform.OS !== 'android') return;
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
  },
  async requestForegroundPermission() {
    return stateOf((await Location.requestForegroundPermissionsAsync()).status);
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // Copies just the declared fields, so the library's altitude and heading stay out.
    return {
      coords: {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        speed: coords.speed,
      },
    };
  },
};
