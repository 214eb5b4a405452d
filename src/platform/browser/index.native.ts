// The in-app browser on the phone: a system browser tab over the app (expo-web-browser). The web build uses index.ts.
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { appLinkPrefix } from '../../config';
import type { BrowserReturn } from './types';

export type { BrowserReturn } from './types';

export const browserOptions: WebBrowser.WebBrowserOpenOptions = {
  dismissButtonStyle: 'done',
  readerMode: false,
  showTitle: true,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: false,
  // Its own task on Android: a page that redirects to the app's scheme brings the app forward and the tab goes away with its task.
  createTask: true,
};

/** iOS always has its Safari view; Android needs a browser that offers custom tabs. */
export async function isBrowserAvailableAsync(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages, defaultBrowserPackage } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0 || Boolean(defaultBrowserPackage);
}

/** Shows the page; settles on iOS when the student closes it, on Android as soon as it is shown. */
export async function openBrowserAsync(url: string): Promise<void> {
  // The Safari view stays over the app when a page sends the student to the app's scheme: close it then.
  const redirect = Linking.addEventListener('url', (event) => {
    if (event.url.startsWith(appLinkPrefix)) WebBrowser.dismissBrowser().catch(() => undefined);
  });
  try {
    await WebBrowser.openBrowserAsync(url, browserOptions);
  } finally {
    redirect.remove();
  }
}

/**
 * The maker's page in an authentication session (Safari's on iOS, a custom tab watched for the redirect on
 * Android): it ends, and the tab closes, when the page sends the student to `returnPrefix`. Only that session's
 * own redirect counts, never another link into the app.
 */
export async function openForReturnAsync(url: string, returnPrefix: string): Promise<BrowserReturn> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnPrefix, browserOptions);
  return result.type === 'success' && typeof result.url === 'string' && result.url.startsWith(returnPrefix)
    ? { type: 'returned', url: result.url }
    : { type: 'closed' };
}

export async function closeBrowserAsync(): Promise<void> {
  await WebBrowser.dismissBrowser();
}
