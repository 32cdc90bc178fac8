/** A failure that becomes an error reply with this HTTP status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

/** The HTTP status of a failure of the disk, of a file stream or of a database write that found no room. */
export function diskFailureStatus(error: unknown): number | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL') return 507;
  if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return 500;
  return null;
}
