// The server answers a whole batch with {status: false, error: "TokenExpiredError"} when the access token has expired.
import { ServerError } from '@apollo/client/errors';

export function isTokenExpiredBody(bodyText: string): boolean {
  try {
    const body: unknown = JSON.parse(bodyText);
    return (
      typeof body === 'object' &&
      body !== null &&
      (body as { status?: unknown }).status === false &&
      (body as { error?: unknown }).error === 'TokenExpiredError'
    );
  } catch {
    return false;
  }
}

/** Only a transport failure whose body is exactly that reply, whatever the HTTP status. */
export function isTokenExpiredError(error: unknown): boolean {
  return ServerError.is(error) && isTokenExpiredBody(error.bodyText);
}
