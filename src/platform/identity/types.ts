// The identity-provider seam: ask whether a provider can be used here, sign in with it, sign out of it.

export type IdentityProvider = 'facebook' | 'google' | 'apple';

/** What each provider hands back: the fields the `login` credential and the registration pages are made of. */
export type ProviderCredential = {
  facebook: { userId: string; accessToken: string };
  google: { id: string; idToken: string };
  /** `nonce` is the one this attempt generated and sent; `identityToken` goes to the registration page. */
  apple: { user: string; authorizationCode: string; nonce: string; identityToken: string };
};

export type SignInFailureReason = 'network' | 'unavailable' | 'unknown';

export type SignInResult<P extends IdentityProvider> =
  | { type: 'success'; credential: ProviderCredential[P] }
  | { type: 'cancelled' }
  | { type: 'error'; reason: SignInFailureReason; message: string };

export type IdentityPlatform = {
  /** Whether the provider's button belongs on this platform (Apple only on iOS). */
  available(provider: IdentityProvider): boolean;
  /** Never rejects: every failure is a result. On the web build it must be called from a tap (it opens a window). */
  signIn<P extends IdentityProvider>(provider: P): Promise<SignInResult<P>>;
  /** Forgets the provider's signed-in account in the app, so the next attempt offers the account choice again. */
  signOut(provider: IdentityProvider): Promise<void>;
  /** Shows a provider's authorisation page (Twitter) whose answer comes back through the app's login link. */
  openAuthorization(url: string): Promise<void>;
};

/** Failure texts of the SDKs that mean the device is offline. */
export const NETWORK_MESSAGE = /network|internet|offline|connection|timed? ?out/i;

export function failure(error: unknown, reason?: SignInFailureReason): SignInResult<never> {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return {
    type: 'error',
    reason: reason ?? (NETWORK_MESSAGE.test(message) ? 'network' : 'unknown'),
    message,
  };
}

export type IdentitySeam = { identity: IdentityPlatform };
