import type { ContractFamily } from '@/local-backend/src/ccode/types';

// This build has no newer release to offer.
export const versionWebActions: ContractFamily = {
  'version_web.get_new_version': () => ({ status: 'success', message: '', object: null }),
};
