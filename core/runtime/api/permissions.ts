/*
 * Asks the user for an Android permission and reduces the answer to a granted flag.
 */
import { PermissionsAndroid, Platform, type Permission, type Rationale } from 'react-native';

export interface RequestAndroidPermissionOption {
  permission: Permission;
  options?: Rationale;
}

/** One Android runtime permission; other platforms have none to grant. */
export async function requestAndroidPermission({ permission, options }: RequestAndroidPermissionOption) {
  if (Platform.OS !== 'android') return { granted: false };
  const answer = await PermissionsAndroid.request(permission, options);
  // A plain denial and "never ask again" both come back as false.
  return { granted: answer === PermissionsAndroid.RESULTS.GRANTED };
}
