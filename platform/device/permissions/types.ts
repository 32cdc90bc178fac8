/** The rationale dialog shown before an Android permission request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative?: string;
  buttonPositive?: string;
  buttonNeutral?: string;
}

/** "granted", "denied" or "never_ask_again", as Android answers. */
export type PermissionAnswer = string;

export interface PermissionLayer {
  request(permission: string, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  requestMultiple(permissions: readonly string[]): Promise<Record<string, PermissionAnswer>>;
}
