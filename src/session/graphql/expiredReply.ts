// Replies the server gives a whole batch instead of results: {status: false, error: "TokenExpiredError"} when the
// access token has expired, {status: false, error: "AccountDeletedError"} when its member no longer exists.
import { ServerError } from '@apollo/client/errors';

export type SessionReply = 'TokenExpiredError' | 'AccountDeletedError';

/** Which of the two replies the body is, exactly; anything else (another error text, not JSON) is neither. */
export function sessionReplyOf(bodyText: string): SessionReply | undefined {
  try {
    const body: unknown = JSON.parse(bodyText);
    if (typeof body !== 'object' || body === null || (body as { status?: unknown }).status !== false)
      return undefined;
    const error = (body as { error?: unknown }).error;
    return error === 'TokenExpiredError' || error === 'AccountDeletedError' ? error : undefined;
  } catch {
    return undefined;
  }
}

export const isTokenExpiredBody = (bodyText: string): boolean =>
  sessionReplyOf(bodyText) === 'TokenExpiredError';

/** Only a transport failure whose body is exactly one of the replies, whatever the HTTP status. */
export function sessionReplyOfError(error: unknown): SessionReply | undefined {
  return ServerError.is(error) ? sessionReplyOf(error.bodyText) : undefined;
}

export const isTokenExpiredError = (error: unknown): boolean =>
  sessionReplyOfError(error) === 'TokenExpiredError';
