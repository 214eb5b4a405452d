// Platform fakes for jest. Each one stands in for a native module that does not exist under node.

// Touchables and gesture roots need the gesture handler's own jest wiring.
import 'react-native-gesture-handler/jestSetup';

// Insets come from a native module; the library ships a mock with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// MMKV imports nitro modules at load; with this stub MMKV's own in-memory store takes over under jest.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}), box: (x: unknown) => x },
  getHybridObjectConstructor: () => function HybridObject() {},
}));

// The web view's import throws without its native module: a plain View that keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      goBack: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: (props.testID as string) ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// expo-constants' mock has no manifest; give it the real build settings so constants and createURL work.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = require('./app.config').default({ config: {} });
  const Constants = {
    ...actual.default,
    expoConfig: config,
    manifest: config,
    appOwnership: null,
    // The web view's user agent of the default device (src/test's makeDeviceSource).
    getWebViewUserAgentAsync: async () => 'Mozilla/5.0 (Linux; Android 14) TestWebView',
  };
  return { __esModule: true, ...actual, default: Constants };
});

// The default device: the same answers as src/test's makeDeviceSource(), read through the real device seam.
jest.mock('expo-application', () => ({
  applicationId: 'com.velmo.torva',
  nativeApplicationVersion: '3.0.1',
  nativeBuildVersion: '17',
  getAndroidId: () => 'device-1',
  getIosIdForVendorAsync: async () => 'device-1',
}));
jest.mock('expo-device', () => ({
  manufacturer: 'Acme',
  modelName: 'X1',
  osName: 'Android',
  osVersion: '14',
}));

// The preset's expo-crypto answers undefined, so every nonce would match every other: node's crypto answers.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomValues: <T extends ArrayBufferView>(array: T) => require('node:crypto').getRandomValues(array),
}));

// The in-app browser is a native module: pages "open" into this fake, which tests read through src/test's openedPages().
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  // A page opened for a hand-back that the student closes; suites that need its redirect answer with one.
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  dismissBrowser: jest.fn(async () => undefined),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    defaultBrowserPackage: 'com.android.chrome',
    servicePackages: [],
    preferredBrowserPackage: 'com.android.chrome',
  })),
}));

// The identity providers' SDKs look up their native modules at import; suites that exercise them mock them
// with answers of their own.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
  },
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown } | null)?.code === 'string',
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(async () => ({ isCancelled: true })), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn(async () => null) },
}));

// Firebase's modules reach their native side at import; these answer like a device that never gets a message.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  setAutoInitEnabled: jest.fn(async () => {}),
  requestPermission: jest.fn(async () => 0),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  getToken: jest.fn(async () => ''),
  onTokenRefresh: jest.fn(() => () => {}),
  onMessage: jest.fn(() => () => {}),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  setConsent: jest.fn(async () => {}),
  logEvent: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => ({ setDefaults: jest.fn(async () => null) })),
  fetchAndActivate: jest.fn(async () => true),
  getAll: jest.fn(() => ({})),
}));
// expo-notifications refuses to load where it believes it runs in Expo Go, which is what jest-expo reports.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

// React Native's AppState mock has no state; the app runs in the foreground unless a test says otherwise.
require('react-native').AppState.currentState = 'active';

// Alerts are recorded, not drawn: tests read them through src/test's alerts() and pressAlertButton().
jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => {});

// The preset's platform constants report React Native 1000.0, so libraries that switch on the version (the
// stack's card and InteractionManager) take their paths for old versions; report the installed one.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, { major, minor, patch });
}
