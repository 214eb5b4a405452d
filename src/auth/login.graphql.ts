import { gql } from '@apollo/client';

// Every way of signing in ends here; the reply is the login-info record stored by the session as received.
export const loginDocument = gql`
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
