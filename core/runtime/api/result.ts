/** The answer convention of the runtime API: "name:ok", or "name:fail" with an optional reason. */
export interface ApiCallResult {
  errMsg: string;
  message?: string;
  [field: string]: unknown;
}

export function okResult<F extends Record<string, unknown>>(
  name: string,
  fields?: F,
): { errMsg: string } & F {
  return { errMsg: `${name}:ok`, ...(fields as F) };
}

/** `reason` goes into errMsg after one blank, as "makePhoneCall:fail parameter error". */
export function failResult(name: string, reason?: string): ApiCallResult {
  return { errMsg: reason ? `${name}:fail ${reason}` : `${name}:fail` };
}

/** A call succeeded exactly when its errMsg is the member's name and ":ok". */
export function isOk(name: string, result: unknown): boolean {
  return (
    typeof result === 'object' && result !== null && (result as { errMsg?: unknown }).errMsg === `${name}:ok`
  );
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
