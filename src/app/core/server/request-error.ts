/**
 * The failure of a server call. `status` holds the HTTP status of an answer outside 2xx (0 when no
 * answer arrived); `message` is set when an answer arrived but its body could not be read.
 */
export class RequestError extends Error {
  constructor(
    readonly status: number | undefined,
    message?: string,
  ) {
    super(message ?? `HTTP ${status ?? 'error'}`);
    this.name = 'RequestError';
    this.bodyMessage = message;
  }

  /** The text of a body that could not be decoded; absent for HTTP and network failures. */
  readonly bodyMessage: string | undefined;
}

/** The status of a failed call, when it has one. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof RequestError ? error.status : undefined;
}

/** True when the server did not accept the session. */
export function isUnauthorized(error: unknown): boolean {
  return failureStatus(error) === 401;
}
