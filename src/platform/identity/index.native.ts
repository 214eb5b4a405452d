// Identity providers on the phone: Facebook Login, Google Sign-In and Sign in with Apple through their SDKs.
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { isBrowserAvailableAsync, openBrowserAsync } from '../browser';
import { failure, type IdentityPlatform, type ProviderCredential, type SignInResult } from './types';
import { log } from '../log';

export * from './types';

/**
 * Without this block in the Expo config the settings are an empty object and webClientId is
 * undefined. The cast checks nothing at run time.
 */
const settings = (Constants.expoConfig?.extra?.torva ?? {}) as { googleWebClientId?: string };

// Once, when the app's code loads; the login and registration screens share this configuration.
GoogleSignin.configure({
  webClientId: settings.googleWebClientId,
  offlineAccess: true,
  forceCodeForRefreshToken: true,
  scopes: [
    'https://www.googleapis.com/auth/userinfo.profile',
    'https://www.googleapis.com/auth/userinfo.email',
  ],
});

/** Google's Android status code for a network failure, and the iOS one for no connection. */
const GOOGLE_NETWORK_CODES = new Set(['7', '-1009', 'NETWORK_ERROR']);

/**
 * The login answer only tells whether the dialog was cancelled; the user id and token come from a
 * second call to AccessToken.
 */
async function facebook(): Promise<SignInResult<'facebook'>> {
  try {
    const login = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (login.isCancelled) return { type: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    // No token after a login the SDK calls finished: nothing to sign in with, as silent as a cancel.
    if (!token?.accessToken || !token.userID) return { type: 'cancelled' };
    return { type: 'success', credential: { userId: token.userID, accessToken: token.accessToken } };
  } catch (error) {
    return failure(error);
  }
}

async function google(): Promise<SignInResult<'google'>> {
  try {
    // Inside the try, so a rejection here reaches the switch below and PLAY_SERVICES_NOT_AVAILABLE
    // becomes 'unavailable' before any account dialog is asked for.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { type: 'cancelled' };
    const { idToken, user } = response.data;
    // A successful response can still have a null idToken, and the credential needs one, so this
    // ends as an error with reason 'unknown'.
    if (!idToken) return failure(new Error('Google gave no ID token'));
    return { type: 'success', credential: { id: user.id, idToken } };
  } catch (error) {
    // Errors without a code can only be sorted by their message, which failure() does.
    if (!isErrorWithCode(error)) return failure(error);
    switch (error.code) {
      case statusCodes.SIGN_IN_CANCELLED:
        return { type: 'cancelled' };
      case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
        return failure(error, 'unavailable');
      default:
        // Undefined leaves the choice to failure(), which tests the message. Code '7' gives
        // 'network' whatever its text, while an unlisted code gives 'network' only if its message
        // says something like "timed out".
        return failure(error, GOOGLE_NETWORK_CODES.has(error.code) ? 'network' : undefined);
    }
  }
}

async function apple(): Promise<SignInResult<'apple'>> {
  if (Platform.OS !== 'ios') return failure(new Error('Sign in with Apple is iOS only'), 'unavailable');
  // Fresh for each attempt. The same value goes to Apple and into the credential, so the two must
  // not be generated separately.
  const nonce = randomUUID();
  try {
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce,
    });
    // Either field can be null in Apple's answer, and the credential type requires both as
    // strings.
    if (!answer.authorizationCode || !answer.identityToken)
      return failure(new Error('Sign in with Apple gave no code'));
    return {
      type: 'success',
      credential: {
        user: answer.user,
        authorizationCode: answer.authorizationCode,
        nonce,
        identityToken: answer.identityToken,
      },
    };
  } catch (error) {
    // The Google library's guard serves here only to show that the error has a code; the code
    // compared is Expo's own for a dismissed Apple dialog.
    if (isErrorWithCode(error) && error.code === 'ERR_REQUEST_CANCELED') return { type: 'cancelled' };
    return failure(error);
  }
}

/**
 * The mapped type ties each provider to a signer returning its own credential, so a provider added
 * to ProviderCredential without a signer fails to compile.
 */
const signers: { [P in keyof ProviderCredential]: () => Promise<SignInResult<P>> } = {
  facebook,
  google,
  apple,
};

export const identity: IdentityPlatform = {
  available: (provider) => provider !== 'apple' || Platform.OS === 'ios',
  signIn: (provider) => signers[provider](),
  // Apple has no branch here, so signing out of it does nothing. A failing SDK is logged and the
  // promise still resolves, so a caller's own sign-out can go on.
  async signOut(provider) {
    try {
      if (provider === 'google') await GoogleSignin.signOut();
      if (provider === 'facebook') LoginManager.logOut();
    } catch (error) {
      log.warn('identity sign-out', provider, error instanceof Error ? error.message : String(error));
    }
  },
  async openAuthorization(url) {
    // This rejection reaches the caller, whereas a failure of the opening call below is only
    // logged.
    if (!(await isBrowserAvailableAsync())) throw new Error('no in-app browser');
    // Not awaited: on iOS it settles only when the student closes the browser.
    openBrowserAsync(url).catch((error: unknown) => log.warn('authorization page', String(error)));
  },
};
