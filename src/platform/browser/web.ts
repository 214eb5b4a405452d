// The in-app browser on the web build: a popup window over the app. Browsers open one only from a user gesture.
// A popup does not cover the app the way a phone's browser tab does, so a second tap could open a second
// one; there is one in-app browser at a time: while ours is open, a new address is shown in it.
import type { BrowserReturn } from './types';

const POPUP_FEATURES = 'popup,width=500,height=650';
const CLOSED_POLL_MS = 500;
const MAX_RETURN_LENGTH = 2000;

let popup: Window | null = null;

function webAddress(url: string): URL {
  const target = new URL(url, window.location.href);
  // A javascript: or data: address would run with the app's origin in the new window.
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new Error('not a web address');
  return target;
}

/** Any window that can open another can show the page; a blocked popup shows up as a failed opening instead. */
export async function isBrowserAvailableAsync(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openBrowserAsync(url: string): Promise<void> {
  const target = webAddress(url);
  if (popup && !popup.closed) {
    popup.location.href = target.href;
    popup.focus();
    return;
  }
  const opened = window.open('about:blank', '_blank', POPUP_FEATURES);
  if (!opened) throw new Error('popup blocked');
  // The page must not reach back into the app through window.opener.
  opened.opener = null;
  opened.location.href = target.href;
  popup = opened;
}

/** The app link a page's message hands back: only the known shape, a text under `returnPrefix`; else nothing. */
export function handBackOf(data: unknown, returnPrefix: string): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== 'torva-app-return' || typeof href !== 'string') return undefined;
  return href.length <= MAX_RETURN_LENGTH && href.startsWith(returnPrefix) ? href : undefined;
}

/**
 * The maker's page in a popup that keeps its opener, so that its last page can post the hand-back here; only
 * this popup's messages, from the maker's origins, in the known shape count. The popup is closed once it has
 * answered; closed by the student, it settles as closed.
 */
export async function openForReturnAsync(
  url: string,
  returnPrefix: string,
  pageOrigins: readonly string[],
): Promise<BrowserReturn> {
  const target = webAddress(url);
  // The popup of a plain page has no opener: it cannot hand back, so this page takes a window of its own.
  if (popup && !popup.closed) popup.close();
  const opened = window.open(target.href, '_blank', POPUP_FEATURES);
  if (!opened) throw new Error('popup blocked');
  popup = opened;
  return new Promise((resolve) => {
    const finish = (result: BrowserReturn) => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      if (popup === opened) popup = null;
      if (!opened.closed) opened.close();
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== opened || !pageOrigins.includes(event.origin)) return;
      const href = handBackOf(event.data, returnPrefix);
      if (href) finish({ type: 'returned', url: href });
    };
    const watch = setInterval(() => {
      if (opened.closed) finish({ type: 'closed' });
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

export async function closeBrowserAsync(): Promise<void> {
  popup?.close();
  popup = null;
}
