// Starting the app again, so values fixed at load (the palette in the styles) take a new setting.
export type ReloadSeam = {
  /** Whether `reloadApp` starts the app again at once on this build. */
  reloadsAtOnce: boolean;
  /** Starts the app again at once where it can and says so; false where this build has no way to. */
  reloadApp(): boolean;
};
