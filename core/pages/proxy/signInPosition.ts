import { wx } from '@/core/pages/bridge/wx';

/** Answers the map-service position for sign-in, or {status "error", message}. */
export type SignInPositionService = () => Promise<unknown>;

// From the start, the web bridge's location adapters answer: a position or its error record.
const adapters: SignInPositionService = () => wx.amapGetCurrentPositionSignIn();

let service: SignInPositionService = adapters;

/** Replaces the service; null puts the location adapters back. */
export function setSignInPositionService(next: SignInPositionService | null): void {
  service = next ?? adapters;
}

export function getSignInPosition(): Promise<unknown> {
  return service();
}
