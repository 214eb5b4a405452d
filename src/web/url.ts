// Address decoration with the app's campaign keys, and the in-app browser opened on decorated addresses.
import { Platform } from 'react-native';

import { closeBrowserAsync, isBrowserAvailableAsync, openBrowserAsync } from '../platform/browser';
import { updateQueryStringParameter, type QueryValue } from './urlHelpers';

export type QueryEntry = { key: string; value: QueryValue };
export type UrlOptions = { queryStrings?: QueryEntry[] };

function fixedDecoration(): QueryEntry[] {
  const platform = Platform.OS;
  return [
    { key: 'torva_app', value: 1 },
    { key: 'os', value: platform },
    { key: 'utm_source', value: 'torva_app' },
    { key: 'utm_medium', value: platform },
  ];
}

/** The caller's entries in list order, then the app's own keys, which overwrite a caller's entry of the same key in place. */
export function transformUrl(url: string, { queryStrings = [] }: UrlOptions = {}): string {
  return [...queryStrings, ...fixedDecoration()].reduce(
    (decorated, { key, value }) => updateQueryStringParameter(decorated, key, value),
    url,
  );
}

// Guards only the moment between a tap and the browser's appearance: a second tap then is dropped, not queued.
let opening = false;

/** Decorates the address and shows it in the in-app browser; resolves to false when another opening is still under way. */
export async function open(url: string, options: UrlOptions = {}): Promise<false | undefined> {
  if (opening) return false;
  const decorated = transformUrl(url, options);
  opening = true;
  try {
    if (await isBrowserAvailableAsync()) {
      // Not awaited: on iOS the promise settles only when the student closes the browser.
      openBrowserAsync(decorated).catch(() => undefined);
    }
  } catch {
    // A browser that cannot be asked or shown leaves the screen as it was.
  } finally {
    opening = false;
  }
  return undefined;
}

export function close(): Promise<void> {
  return closeBrowserAsync().catch(() => undefined);
}
