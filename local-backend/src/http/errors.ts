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
