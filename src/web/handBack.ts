// The maker's member pages (registration, activation, password reset, account deletion) opened so that their
// last page hands the outcome back to the app: the app then acts on it instead of the page opening the app a
// second time inside the browser.
import { randomUUID } from 'expo-crypto';

import { allowedWebOrigins, appLinkPrefix, isMakerOrigin } from '../config';
import { isBrowserAvailableAsync, openForReturnAsync, type BrowserReturn } from '../platform/browser';
import { openingGuard, transformUrl, type UrlOptions } from './url';

export type HandBackOutcome = 'registered' | 'activated' | 'password-reset' | 'deleted';

const OUTCOMES: readonly HandBackOutcome[] = ['registered', 'activated', 'password-reset', 'deleted'];

/**
 * The outcome of a returned app link, when it is ours, answers this opening (`return_state`) and names a known
 * outcome; anything else is not a hand-back.
 */
export function handBackOutcome(link: unknown, state: string): HandBackOutcome | undefined {
  if (typeof link !== 'string' || !link.startsWith(appLinkPrefix) || !state) return undefined;
  let query: URLSearchParams;
  try {
    query = new URL(link).searchParams;
  } catch {
    return undefined;
  }
  if (query.get('return_state') !== state) return undefined;
  const outcome = query.get('outcome');
  return OUTCOMES.find((known) => known === outcome);
}

/**
 * Decorates the address as `open` does, adds this opening's nonce, and shows it for a hand-back. Resolves to
 * false when another opening is under way (as `open` does), to the outcome once the page has handed it back, and
 * to undefined when the student closed the page first, the address is not one of the maker's, or the browser
 * failed.
 */
export async function openForHandBack(
  url: string,
  options: UrlOptions = {},
): Promise<HandBackOutcome | false | undefined> {
  // Only the maker's own pages are given a window that can talk back to the app.
  if (!isMakerOrigin(url)) return undefined;
  const state = randomUUID();
  const decorated = transformUrl(url, {
    queryStrings: [...(options.queryStrings ?? []), { key: 'return_state', value: state }],
  });
  const shown = await openingGuard(async () => {
    if (!(await isBrowserAvailableAsync())) return undefined;
    // Settles only when the page is gone, so it is handed out in a box: the guard covers the opening alone.
    return { answer: openForReturnAsync(decorated, appLinkPrefix, allowedWebOrigins) };
  });
  if (shown === false) return false;
  const result = await shown?.answer.catch((): BrowserReturn => ({ type: 'closed' }));
  return result?.type === 'returned' ? handBackOutcome(result.url, state) : undefined;
}
