// The in-app browser: a page shown over the app, from which the student comes back to it.
export type BrowserSeam = {
  /** Whether a browser can be shown at all (Android needs one that offers custom tabs). */
  isBrowserAvailableAsync(): Promise<boolean>;
  /** Shows the page; may settle only when the student closes it. */
  openBrowserAsync(url: string): Promise<void>;
  closeBrowserAsync(): Promise<void>;
};
