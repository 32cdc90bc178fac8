import type { PermissionLayer } from './types';

export type { PermissionAnswer, PermissionLayer, PermissionRationale } from './types';

// Browsers ask per feature when it is used; the Android request has nothing to ask here.
export const permissions: PermissionLayer = {
  async request() {
    return 'granted';
  },
  async requestMultiple(list) {
    return Object.fromEntries(list.map((p) => [p, 'granted']));
  },
};
