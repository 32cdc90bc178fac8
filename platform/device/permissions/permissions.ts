/*
 * Asks Android for runtime permissions and answers "granted" at once on other systems, singly or
 * as a map keyed by permission.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionLayer } from './types';

export type { PermissionAnswer, PermissionLayer, PermissionRationale } from './types';

/** Android runtime permissions; other systems ask per feature, so everything counts as granted there. */
export const permissions: PermissionLayer = {
  async request(permission, rationale) {
    if (Platform.OS !== 'android') return 'granted';
    // The spread comes after the default label, so a caller's own buttonPositive wins; without a
    // rationale, undefined is passed on.
    return PermissionsAndroid.request(
      permission as Permission,
      rationale && { buttonPositive: '允许', ...rationale },
    );
  },
  async requestMultiple(list) {
    if (Platform.OS !== 'android') return Object.fromEntries(list.map((p) => [p, 'granted']));
    return PermissionsAndroid.requestMultiple(list as Permission[]);
  },
};
