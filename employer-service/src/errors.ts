/** An answer other than success, thrown from anywhere in a request and sent by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body['message'] === 'string' ? body['message'] : `HTTP ${statusCode}`);
  }
}

/** The body an API action answers with when it fails: `{message}`. */
export function apiError(statusCode: number, message: string, headers?: Record<string, string>): HttpError {
  return new HttpError(statusCode, { message }, headers);
}

/** A sign-in refused because its name or address is locked for a while: 429, with when to try again. */
export function grantThrottled(description: string, retryAfterSeconds: number): HttpError {
  return new HttpError(
    429,
    { error: 'invalid_grant', error_description: description },
    { 'cache-control': 'no-store', pragma: 'no-cache', 'retry-after': String(retryAfterSeconds) },
  );
}

/** A refused grant: always 400 with `error` and `error_description`, so the app never takes it for an expired token. */
export function grantError(error: string, description: string): HttpError {
  return new HttpError(
    400,
    { error, error_description: description },
    { 'cache-control': 'no-store', pragma: 'no-cache' },
  );
}
