// The `login` mutation with what the session does with its reply: a record with a readable token pair
// becomes the signed-in member; anything else is an error and leaves the session as it was.
import { useCallback } from 'react';

import { parseJwt, useMutationBinding, useUser, type LoginInfo } from '../session';
import { loginDocument, type LoginReply, type LoginVariables } from './login.graphql';

export const NO_RESPONSE = 'ไม่มีการตอบกลับจาก server (ERR:NO_RESPONSE)';
export const NO_TOKEN_INFO = 'ไม่พบข้อมูลลงทะเบียนบนอุปกรณ์นี้ (ERR:NO_TOKEN_INFO)';

/** A reply the app cannot sign in with; its message is shown as it stands. */
export class LoginReplyError extends Error {}

function readableTokens(record: LoginReply): record is LoginReply & { tokenInfo: LoginInfo['tokenInfo'] } {
  const info = record.tokenInfo;
  if (!info || typeof info.accessToken !== 'string' || typeof info.refreshToken !== 'string') return false;
  try {
    return typeof parseJwt(info.accessToken).exp === 'number';
  } catch {
    return false;
  }
}

export type LoginRequestState = { loading: boolean; error?: unknown };

/**
 * `doLogin`: the operation that sends `login` and completes with the stored record (or fails with the client's
 * problem or a `LoginReplyError`), and the request state.
 */
export function useDoLogin(): readonly [
  (variables: LoginVariables) => Promise<LoginInfo>,
  LoginRequestState,
] {
  const user = useUser();
  const setUserData = user.setUserData;
  // No cache: the variables hold the typed password and the provider's tokens, and nothing reads the reply twice.
  const [mutate, { mutationLoading: loading, mutationError: error }] = useMutationBinding(loginDocument, {
    fetchPolicy: 'no-cache',
  });

  const send = useCallback(
    async (variables: LoginVariables) => {
      const reply = await mutate(variables);
      if (reply.problem?.kind === 'empty') throw new LoginReplyError(NO_RESPONSE);
      if (reply.problem) throw reply.problem;
      const record = reply.data.login;
      if (!record || !readableTokens(record)) throw new LoginReplyError(NO_TOKEN_INFO);
      if (!setUserData) throw new Error('no user session');
      const stored = record as unknown as LoginInfo;
      await setUserData(stored);
      return stored;
    },
    [mutate, setUserData],
  );

  return [send, { loading, error }] as const;
}
