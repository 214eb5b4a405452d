// The in-app browser on the web build: a popup window over the app. Browsers open one only from a user gesture.
// A popup does not cover the app the way a phone's browser tab does, so a second tap could open a second
// one; there is one in-app browser at a time: while ours is open, a new address is shown in it.
const POPUP_FEATURES = 'popup,width=500,height=650';

let popup: Window | null = null;

/** Any window that can open another can show the page; a blocked popup shows up as a failed opening instead. */
export async function isBrowserAvailableAsync(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openBrowserAsync(url: string): Promise<void> {
  const target = new URL(url, window.location.href);
  // A javascript: or data: address would run with the app's origin in the new window.
  if (target.protocol !== 'http:' && target.protocol !== 'https:') throw new Error('not a web address');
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

export async function closeBrowserAsync(): Promise<void> {
  popup?.close();
  popup = null;
}
