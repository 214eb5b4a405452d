// The credential of each way of signing in, and the policy consent that is merged into every payload last.
import { appKey, appLinkPrefix } from '../config';
import type { ProviderCredential } from '../platform/identity';
import type { Consent, CredentialPayload, LoginVariables } from './login.graphql';

export const TWITTER_CALLBACK = `${appLinkPrefix}profile/login/twitter`;

type PolicyState = { policyAccept: boolean; policyVersion: number; policyUpdateAt: number };

/** The accepted policy's version and time, or nothing when the current policy is not accepted. */
export function consentOf(policy: PolicyState): Consent | undefined {
  return policy.policyAccept ? { version: policy.policyVersion, updateAt: policy.policyUpdateAt } : undefined;
}

function withConsent(payload: CredentialPayload, consent: Consent | undefined): CredentialPayload {
  return consent ? { ...payload, consent } : payload;
}

export type Credential = Omit<LoginVariables, 'payload'> & { payload: CredentialPayload };

export const credentials = {
  username: (name: string, password: string): Credential => ({
    credentialType: 'username',
    credential: name,
    payload: { password },
  }),
  facebook: ({ userId, accessToken }: ProviderCredential['facebook']): Credential => ({
    credentialType: 'facebook',
    credential: userId,
    payload: { accessToken },
  }),
  google: ({ id, idToken }: ProviderCredential['google']): Credential => ({
    credentialType: 'google',
    credential: id,
    payload: { idToken },
  }),
  apple: ({ user, authorizationCode, nonce }: ProviderCredential['apple']): Credential => ({
    credentialType: 'apple',
    credential: user,
    payload: { authorizationCode, nonce, appKey },
  }),
  twitter: (code: string, state: string): Credential => ({
    credentialType: 'twitter',
    credential: appKey,
    payload: { code, state, callbackUrl: TWITTER_CALLBACK },
  }),
};

/** The mutation's variables: the credential with the consent merged into its payload last. */
export function loginVariables(credential: Credential, consent: Consent | undefined): LoginVariables {
  return { ...credential, payload: withConsent(credential.payload, consent) };
}
