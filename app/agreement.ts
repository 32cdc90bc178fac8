/*
 * Stores the user's consent as the string 'true' in the fast store; a missing key or any other
 * value counts as not agreed.
 */
import { fastStore } from '@/platform/fastStore/fastStore';

/** Keys of the fast store. */
export const FAST_KEYS = {
  isAgreeAgreement: 'app.isAgreeAgreement',
  enableSaveLog: 'app.enableSaveLog',
} as const;

export function hasAgreed(): boolean {
  return fastStore.getString(FAST_KEYS.isAgreeAgreement) === 'true';
}

export function storeAgreement(): void {
  fastStore.set(FAST_KEYS.isAgreeAgreement, 'true');
}
