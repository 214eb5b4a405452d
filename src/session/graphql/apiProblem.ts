// Client failures as values with a kind, so that each screen decides what the student is shown.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { isTokenExpiredError } from './expiredReply';

/** `empty`: the server answered with neither data nor error (also an operation a failed renewal released). */
export type ApiProblemKind = 'network' | 'server' | 'expired' | 'graphql' | 'empty';

export type ApiProblem = {
  kind: ApiProblemKind;
  message: string;
  /** The first GraphQL error's `data.code` (or `extensions.code`), such as "UserNotFoundException". */
  code?: string;
  statusCode?: number;
  /** The first GraphQL error's own `data` object, for errors that carry more than a code (a token to activate with). */
  data?: Record<string, unknown>;
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    // An object whose own toString is not a function has no text.
    return 'unknown error';
  }
}

export function toApiProblem(error: unknown): ApiProblem {
  if (CombinedGraphQLErrors.is(error)) {
    const first = error.errors[0] as {
      message?: string;
      data?: { code?: unknown };
      extensions?: { code?: unknown; data?: unknown };
    };
    const code = first?.data?.code ?? first?.extensions?.code;
    const data = first?.data ?? first?.extensions?.data;
    return {
      kind: 'graphql',
      // A server may send anything as an error; the screens get text.
      message: typeof first?.message === 'string' ? first.message : error.message,
      ...(typeof code === 'string' ? { code } : {}),
      ...(data && typeof data === 'object' ? { data: data as Record<string, unknown> } : {}),
    };
  }
  if (isTokenExpiredError(error)) {
    return { kind: 'expired', message: 'TokenExpiredError', statusCode: (error as ServerError).statusCode };
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    return { kind: 'server', message: error.message, statusCode: error.statusCode };
  }
  // What is left is fetch itself failing: no connection, a refused or aborted request.
  return { kind: 'network', message: messageOf(error) };
}
