/** Answers the map-service position for sign-in, or {status "error", message}. */
export type SignInPositionService = () => Promise<unknown>;

let service: SignInPositionService | null = null;

/** The web bridge's location adapters register their sign-in position service here. */
export function setSignInPositionService(next: SignInPositionService | null): void {
  service = next;
}

export function getSignInPosition(): Promise<unknown> {
  if (!service) return Promise.reject(new Error('sign-in position service is not available'));
  return service();
}
