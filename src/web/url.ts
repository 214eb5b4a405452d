// Address decoration with the app's campaign keys, and the in-app browser opened on decorated addresses.
import { platformName } from '../platform/env';
import { closeBrowserAsync, isBrowserAvailableAsync, openBrowserAsync } from '../platform/browser';
import { updateQueryStringParameter, type QueryValue } from './urlHelpers';

export type QueryEntry = { key: string; value: QueryValue };
export type UrlOptions = { queryStrings?: QueryEntry[] };

function fixedDecoration(): QueryEntry[] {
  const platform = platformName;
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

/**
 * Runs one opening of the in-app browser unless another is under way (then false at once). A failure to ask or
 * show the browser leaves the screen as it was: it resolves to undefined.
 */
export async function openingGuard<T>(run: () => Promise<T>): Promise<T | false | undefined> {
  if (opening) return false;
  opening = true;
  try {
    return await run();
  } catch {
    return undefined;
  } finally {
    opening = false;
  }
}

/** Decorates the address and shows it in the in-app browser; resolves to false when another opening is still under way. */
export async function open(url: string, options: UrlOptions = {}): Promise<false | undefined> {
  const decorated = transformUrl(url, options);
  const result = await openingGuard(async () => {
    if (await isBrowserAvailableAsync()) {
      // Not awaited: on iOS the promise settles only when the student closes the browser.
      openBrowserAsync(decorated).catch(() => undefined);
    }
  });
  return result === false ? false : undefined;
}

export function close(): Promise<void> {
  return closeBrowserAsync().catch(() => undefined);
}
