/*
 * Runs the in-app browser functions of the phone build against a mocked `expo-web-browser`, so no
 * tab opens and the tests see just the arguments passed and the answers mapped. Each test sets the
 * mocked answer it needs, calls one function and checks the settled value. Availability depends on
 * the platform, so the Android rows and the iOS case exclude each other, by the platform the run
 * reports.
 */
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { isBrowserAvailableAsync, openBrowserAsync, openForReturnAsync } from './index';

// `openAuthSessionAsync` and the custom-tabs query have no default answer: a test that reaches
// them must supply one first.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  openAuthSessionAsync: jest.fn(),
  dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const tabs = WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock;

it('shows the page with a done button, no reader mode, title shown, bar collapsing and no share item', async () => {
  await openBrowserAsync('https://a.test/p');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
    'https://a.test/p',
    expect.objectContaining({
      dismissButtonStyle: 'done',
      readerMode: false,
      showTitle: true,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
    }),
  );
});

/**
 * Read once while the tests are being declared, because `it.each` and `it.skip` are chosen then,
 * not when a test runs.
 */
const android = Platform.OS === 'android';

(android ? it.each : it.skip.each)([
  [{ browserPackages: ['com.android.chrome'] }, true],
  [{ browserPackages: [], defaultBrowserPackage: undefined }, false],
])('on Android is available only with a custom-tabs browser (%j)', async (answer, expected) => {
  // The first row leaves the default browser out, so one listed package is enough; the second has
  // neither, and an empty list with `Boolean(undefined)` gives false.
  tabs.mockResolvedValue({ servicePackages: [], ...answer });
  await expect(isBrowserAvailableAsync()).resolves.toBe(expected);
});

(android ? it.skip : it)('on iOS is always available', async () => {
  await expect(isBrowserAvailableAsync()).resolves.toBe(true);
  // iOS returns before the custom-tabs query; a call here would mean the platform check no longer
  // comes first.
  expect(tabs).not.toHaveBeenCalled();
});

describe('a page opened for a hand-back', () => {
  const session = WebBrowser.openAuthSessionAsync as jest.Mock;

  it('runs in an authentication session that ends on the app link, with the browser options', async () => {
    session.mockResolvedValueOnce({ type: 'success', url: 'velmo.torva://profile/login?outcome=deleted' });
    // The third argument is for the web signature, which checks message origins; the phone
    // function declares two parameters and ignores it.
    await expect(openForReturnAsync('https://m.test/delete', 'velmo.torva://', [])).resolves.toEqual({
      type: 'returned',
      url: 'velmo.torva://profile/login?outcome=deleted',
    });
    expect(session).toHaveBeenCalledWith(
      'https://m.test/delete',
      'velmo.torva://',
      expect.objectContaining({ dismissButtonStyle: 'done', showTitle: true }),
    );
  });

  // A `success` alone is not enough: the third row's link lacks the prefix, and the fourth has no
  // link, where the `typeof` check keeps `startsWith` from running on undefined.
  it.each([
    [{ type: 'cancel' }],
    [{ type: 'dismiss' }],
    [{ type: 'success', url: 'https://elsewhere.test/?outcome=deleted' }],
    [{ type: 'success' }],
  ])('settles as closed on %j', async (answer) => {
    session.mockResolvedValueOnce(answer);
    await expect(openForReturnAsync('https://m.test/delete', 'velmo.torva://', [])).resolves.toEqual({
      type: 'closed',
    });
  });
});
