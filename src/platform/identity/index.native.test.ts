/*
 * Runs the phone's identity object against mocked SDKs and checks how their answers and errors
 * become sign-in results. Babel-jest hoists the jest.mock calls above the imports, so the module
 * under test already sees the mocks when it configures Google Sign-In at load. Each sign-in test
 * sets one SDK reply, calls identity.signIn and compares the mapped result. The mocks are shared
 * between tests and reset before each one, apart from the configure call, which happens only at
 * import. The Apple sign-in tests differ with the platform the suite runs on.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { identity } from './index.native';

jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
// google() compares error codes with these statusCodes, so the coded errors in the Google cases
// must use the same strings, such as 'PSNA' for missing Play services.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn(), signOut: jest.fn() },
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PSNA',
  },
  // apple() uses this guard too, so the stub also decides whether a cancelled Apple dialog is
  // recognised.
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
}));
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
// A fixed UUID lets the Apple test expect the same nonce in the request and in the credential.
jest.mock('expo-crypto', () => ({ randomUUID: () => '6f9619ff-8b86-4d11-b42d-00c04fc964ff' }));
jest.mock('../browser', () => ({
  isBrowserAvailableAsync: jest.fn(async () => true),
  openBrowserAsync: jest.fn(async () => {}),
}));

/**
 * Builds an Error with the `code` property the SDK guard looks for. The message defaults to the
 * code, and failure() reads that message when no reason is given.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });
const fb = {
  login: LoginManager.logInWithPermissions as jest.Mock,
  token: AccessToken.getCurrentAccessToken as jest.Mock,
};
const google = GoogleSignin as unknown as Record<
  'configure' | 'hasPlayServices' | 'signIn' | 'signOut',
  jest.Mock
>;
const apple = AppleAuthentication.signInAsync as jest.Mock;

beforeEach(() => {
  // mockReset drops both replies and recorded calls, so no reply leaks into the next test and
  // `not.toHaveBeenCalled` speaks for one test only. `configure` stays out of the list: its single
  // call was recorded at import, and a reset would erase it before the test below counts it.
  [fb.login, fb.token, google.hasPlayServices, google.signIn, google.signOut, apple].forEach((m) =>
    m.mockReset(),
  );
  // Put back after the reset, so that only the test that overrides it stops before signIn.
  google.hasPlayServices.mockResolvedValue(true);
});

it('configures Google Sign-In once at load with the web client id, offline access and the profile scopes', () => {
  expect(google.configure).toHaveBeenCalledTimes(1);
  expect(google.configure).toHaveBeenCalledWith({
    webClientId: 'torva-demo.apps.googleusercontent.com',
    offlineAccess: true,
    forceCodeForRefreshToken: true,
    scopes: [
      'https://www.googleapis.com/auth/userinfo.profile',
      'https://www.googleapis.com/auth/userinfo.email',
    ],
  });
});

describe('Facebook', () => {
  it('asks for the profile and e-mail and hands back the current token', async () => {
    fb.login.mockResolvedValue({ isCancelled: false });
    fb.token.mockResolvedValue({ accessToken: 'EAAT1', userID: 'fb-1' });
    await expect(identity.signIn('facebook')).resolves.toEqual({
      type: 'success',
      credential: { userId: 'fb-1', accessToken: 'EAAT1' },
    });
    expect(fb.login).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  // Facebook errors are sorted by message alone: the offline text matches NETWORK_MESSAGE and
  // gives 'network', while 'boom' matches nothing and gives 'unknown'. A finished login without a
  // token counts as a cancel, so no error reaches the caller.
  it.each([
    ['a cancelled dialog', () => fb.login.mockResolvedValue({ isCancelled: true }), { type: 'cancelled' }],
    [
      'no current token',
      () => (fb.login.mockResolvedValue({ isCancelled: false }), fb.token.mockResolvedValue(null)),
      { type: 'cancelled' },
    ],
    [
      'no network',
      () => fb.login.mockRejectedValue(new Error('The Internet connection appears to be offline.')),
      { type: 'error', reason: 'network', message: 'The Internet connection appears to be offline.' },
    ],
    [
      'anything else',
      () => fb.login.mockRejectedValue(new Error('boom')),
      { type: 'error', reason: 'unknown', message: 'boom' },
    ],
  ])('maps %s', async (_label, arrange, result) => {
    arrange();
    await expect(identity.signIn('facebook')).resolves.toEqual(result);
  });
});

describe('Google', () => {
  it('checks Play services with the update dialog, then hands back the account id and ID token', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id.jwt', user: { id: 'g-1' } } });
    await expect(identity.signIn('google')).resolves.toEqual({
      type: 'success',
      credential: { id: 'g-1', idToken: 'id.jwt' },
    });
    expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // Cancelling can arrive in two ways, as a resolved response or as a rejected code, and both must
  // give the same result. '7' is in GOOGLE_NETWORK_CODES, so it maps to 'network'. 'IN_PROGRESS'
  // has no case of its own and its message matches no network word, so it ends as 'unknown'.
  it.each([
    [
      'a cancelled response',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      'cancelled',
      undefined,
    ],
    ['the cancel code', () => google.signIn.mockRejectedValue(coded('12501')), 'cancelled', undefined],
    [
      'no Play services',
      () => google.hasPlayServices.mockRejectedValue(coded('PSNA')),
      'error',
      'unavailable',
    ],
    [
      'the network code',
      () => google.signIn.mockRejectedValue(coded('7', 'NETWORK_ERROR')),
      'error',
      'network',
    ],
    [
      'a sign-in in progress',
      () => google.signIn.mockRejectedValue(coded('IN_PROGRESS')),
      'error',
      'unknown',
    ],
    [
      'no ID token',
      () => google.signIn.mockResolvedValue({ type: 'success', data: { idToken: null, user: { id: 'g' } } }),
      'error',
      'unknown',
    ],
  ])('maps %s', async (_label, arrange, type, reason) => {
    arrange();
    const result = await identity.signIn('google');
    expect(result.type).toBe(type);
    // Cancelled results carry no reason, so those rows pass undefined and skip this check.
    if (reason) expect(result).toMatchObject({ reason });
  });

  it('signs out of Google and swallows a failure', async () => {
    // Silences the expected warning and records it; the assertion below relies on log.warn handing
    // its arguments to console.warn unchanged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    google.signOut.mockRejectedValue(new Error('not signed in'));
    await expect(identity.signOut('google')).resolves.toBeUndefined();
    expect(google.signOut).toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['identity sign-out', 'google', 'not signed in']]);
    warn.mockRestore();
  });
});

describe('Apple', () => {
  it('is offered on iOS only', () => {
    expect(identity.available('apple')).toBe(Platform.OS === 'ios');
    expect(identity.available('google')).toBe(true);
  });

  // Read while the tests are being collected, so a run registers either the iOS cases or the
  // refusal case, never both.
  if (Platform.OS === 'ios') {
    it('asks for e-mail and full name with a fresh nonce and hands back the code, user and that nonce', async () => {
      apple.mockResolvedValue({ user: 'a.1', authorizationCode: 'code', identityToken: 'jwt' });
      await expect(identity.signIn('apple')).resolves.toEqual({
        type: 'success',
        credential: {
          user: 'a.1',
          authorizationCode: 'code',
          nonce: '6f9619ff-8b86-4d11-b42d-00c04fc964ff',
          identityToken: 'jwt',
        },
      });
      // The scopes are the mocked enum's numbers in the order apple() lists them: EMAIL is 1,
      // FULL_NAME is 0.
      expect(apple).toHaveBeenCalledWith({
        requestedScopes: [1, 0],
        nonce: '6f9619ff-8b86-4d11-b42d-00c04fc964ff',
      });
    });

    it.each([
      ['a cancel', coded('ERR_REQUEST_CANCELED'), 'cancelled'],
      ['a failure', coded('ERR_REQUEST_FAILED', 'failed'), 'error'],
    ])('maps %s', async (_label, error, type) => {
      apple.mockRejectedValue(error);
      expect((await identity.signIn('apple')).type).toBe(type);
    });
  } else {
    // The platform check comes before the SDK call, so the mock must stay untouched as well as the
    // result being 'unavailable'.
    it('is refused without asking the SDK', async () => {
      await expect(identity.signIn('apple')).resolves.toMatchObject({ type: 'error', reason: 'unavailable' });
      expect(apple).not.toHaveBeenCalled();
    });
  }
});
