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
  const Constants = { ...actual.default, expoConfig: config, manifest: config, appOwnership: null };
  return { __esModule: true, ...actual, default: Constants };
});

// The in-app browser is a native module: pages "open" into this fake, which tests read through src/test's openedPages().
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  dismissBrowser: jest.fn(async () => undefined),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    defaultBrowserPackage: 'com.android.chrome',
    servicePackages: [],
    preferredBrowserPackage: 'com.android.chrome',
  })),
}));
