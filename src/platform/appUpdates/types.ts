// The app-updates seam: a newer version of the installed web app waiting to be taken, and taking it at once.

export type AppUpdates = {
  /** Registers the app's service worker and starts watching for a newer version; later calls do nothing. */
  start(): void;
  /** True while a newer version is installed and waiting. */
  waiting(): boolean;
  /** Calls `listener` whenever `waiting()` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Takes the waiting version now: the page reloads once it controls the page. */
  accept(): void;
};

export type AppUpdatesSeam = { appUpdates: AppUpdates };
