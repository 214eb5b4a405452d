// GraphQL errors the app reads: `extensions.code`, and a `data` object ({ code, message, ... }) that the HTTP layer
// also copies onto the error itself, where the login screen looks for it.
import { GraphQLError } from 'graphql';

export type ErrorData = { code: string; message: string; [key: string]: unknown };

export class ApiError extends GraphQLError {
  readonly data: ErrorData;

  constructor(code: string, message: string, extra: Record<string, unknown> = {}) {
    const data = { code, message, ...extra };
    super(message, { extensions: { code, data } });
    this.data = data;
  }
}

export const badInput = (message: string) => new ApiError('BAD_USER_INPUT', message);
export const signInRequired = () => new ApiError('UNAUTHENTICATED', 'กรุณาเข้าสู่ระบบ');
