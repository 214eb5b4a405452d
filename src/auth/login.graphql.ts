import { gql, type TypedDocumentNode } from '@apollo/client';

export type LoginReply = {
  userId: number;
  username: string;
  display: string;
  aliasname: string;
  email: string | null;
  sex: string | null;
  state?: { activate: boolean } | null;
  tokenInfo?: { id?: string | number; accessToken: string; refreshToken: string } | null;
};

export type LoginData = { login?: LoginReply | null };

export type CredentialType = 'username' | 'facebook' | 'google' | 'apple' | 'twitter';

/** The policy acceptance that travels with every sign-in once the student has accepted it. */
export type Consent = { version: number; updateAt: number };

export type CredentialPayload = { consent?: Consent; [field: string]: string | Consent | undefined };

export type LoginVariables = {
  credentialType: CredentialType;
  credential: string;
  payload?: CredentialPayload;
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
