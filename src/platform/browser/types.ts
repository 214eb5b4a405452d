// The in-app browser: a page shown over the app, from which the student comes back to it.

/** How a page opened for a hand-back ended: with the app link it handed back, or closed without one. */
export type BrowserReturn = { type: 'returned'; url: string } | { type: 'closed' };

export type BrowserSeam = {
  /** Whether a browser can be shown at all (Android needs one that offers custom tabs). */
  isBrowserAvailableAsync(): Promise<boolean>;
  /** Shows the page; may settle only when the student closes it. */
  openBrowserAsync(url: string): Promise<void>;
  /**
   * Shows one of the maker's pages that ends by handing an app link starting with `returnPrefix` back to the
   * app, and settles with it once the page is gone. On phones the tab ends on the redirect to that link; on
   * the web build the page posts it from one of `pageOrigins` to the window that opened it.
   */
  openForReturnAsync(
    url: string,
    returnPrefix: string,
    pageOrigins: readonly string[],
  ): Promise<BrowserReturn>;
  closeBrowserAsync(): Promise<void>;
};
