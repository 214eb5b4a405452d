// Identity providers on the web build (and the jest fallback): the stand-in's sign-in pages in a popup that
// hands the result back to this window. Twitter's authorisation takes the whole tab and returns by address.
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';

import {
  failure,
  type IdentityPlatform,
  type IdentityProvider,
  type ProviderCredential,
  type SignInResult,
} from './types';

export * from './types';

const POPUP_FEATURES = 'popup,width=500,height=650';
const CLOSED_POLL_MS = 500;

/** The stand-in that serves the sign-in pages: the main base, or the origin the app came from. */
function identityOrigin(): string {
  const main = (Constants.expoConfig?.extra?.torva as { mainBase?: string } | undefined)?.mainBase;
  return new URL(main || window.location.origin).origin;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page's message, checked field by field: only texts are taken, and a credential must be whole. */
function credentialOf<P extends IdentityProvider>(
  provider: P,
  message: Record<string, unknown>,
  nonce: string,
): ProviderCredential[P] | undefined {
  const fields: Record<IdentityProvider, () => object | undefined> = {
    facebook: () => {
      const [userId, accessToken] = [text(message.userId), text(message.accessToken)];
      return userId && accessToken ? { userId, accessToken } : undefined;
    },
    google: () => {
      const [id, idToken] = [text(message.id), text(message.idToken)];
      return id && idToken ? { id, idToken } : undefined;
    },
    apple: () => {
      const [user, authorizationCode] = [text(message.user), text(message.authorizationCode)];
      return user && authorizationCode ? { user, authorizationCode, nonce, identityToken: '' } : undefined;
    },
  };
  return fields[provider]() as ProviderCredential[P] | undefined;
}

function signIn<P extends IdentityProvider>(provider: P): Promise<SignInResult<P>> {
  const origin = identityOrigin();
  const state = randomUUID();
  const nonce = randomUUID();
  const address = new URL(`/__dev/identity/${provider}`, origin);
  for (const [key, value] of Object.entries({ response_mode: 'web_message', state, nonce, os: 'web' }))
    address.searchParams.set(key, value);
  // Opened before anything is awaited: browsers allow a popup only within the tap.
  const popup = window.open(address.href, 'torva-identity', POPUP_FEATURES);
  if (!popup) return Promise.resolve(failure(new Error('popup blocked'), 'unavailable'));

  return new Promise((resolve) => {
    const finish = (result: SignInResult<P>) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(result);
    };
    // Only the page this attempt opened, from the identity origin, answering this attempt's state counts.
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      const message = event.data as Record<string, unknown> | null;
      if (!message || typeof message !== 'object' || message.type !== 'torva-identity') return;
      if (message.provider !== provider || message.state !== state) return;
      if (message.error) return finish({ type: 'cancelled' });
      const credential = credentialOf(provider, message, nonce);
      finish(credential ? { type: 'success', credential } : failure(new Error('incomplete credential')));
    };
    // A window closed without an answer is a cancel.
    const watch = setInterval(() => {
      if (popup.closed) finish({ type: 'cancelled' });
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export const identity: IdentityPlatform = {
  // The web build takes the Android branch: no Sign in with Apple.
  available: (provider) => provider !== 'apple',
  signIn,
  signOut: async () => {},
  async openAuthorization(url) {
    const target = new URL(url, window.location.href);
    if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new Error('not a web address');
    window.location.assign(target.href);
  },
};
