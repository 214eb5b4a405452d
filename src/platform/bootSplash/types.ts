// The splash drawn before the JavaScript runs (the page's own on the web build, the system's on phones).
// The app's own splash takes over from it: its phases count from the moment this logo first showed.
export type BootSplashSeam = {
  /** How long the boot splash's logo has been on screen, in ms; null when none shows. */
  bootLogoShownFor(): number | null;
  /**
   * The boot splash's own logo picture when it travels in the page itself (a `data:` address): the app's splash
   * shows that one, with nothing to load; null when there is none to share.
   */
  bootLogoUri(): string | null;
  /** The app's own splash shows the same logo now: the boot splash gives way. */
  hideBootSplash(): void;
};
