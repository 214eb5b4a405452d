import { gql, type TypedDocumentNode } from '@apollo/client';

export type CredentialPayload = {
  password?: string | null;
  accessToken?: string | null;
  idToken?: string | null;
  authorizationCode?: string | null;
  nonce?: string | null;
  appKey?: string | null;
  code?: string | null;
  state?: string | null;
  callbackUrl?: string | null;
  consent?: { version: number; updateAt: number } | null;
};

export type LoginReply = {
  userId: number;
  username: string;
  display: string;
  aliasname: string;
  email: string | null;
  sex: string | null;
  state: { activate: boolean };
  tokenInfo: { id: string; accessToken: string; refreshToken: string };
};

export type LoginData = { login: LoginReply };
export type LoginVariables = {
  credentialType: string;
  credential: string;
  payload?: CredentialPayload | null;
};

// Every way of signing in ends here; the reply is the login-info record stored by the session as received.
export const loginDocument: TypedDocumentNode<LoginData, LoginVariables> = gql`
  mutation login($credentialType: String!, $credential: String!, $payload: CredentialPayload) {
    login(credentialType: $credentialType, credential: $credential, payload: $payload) {
      userId
      username
      display
      aliasname
      email
      sex
      state {
        activate
      }
      tokenInfo {
        id
        accessToken
        refreshToken
      }
    }
  }
`;
