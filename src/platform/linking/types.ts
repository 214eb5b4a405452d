// Outside addresses (a store page, another app's scheme, a page the web view must not show): handed to the system.
export type LinkingSeam = {
  /** Whether some app on the device says it opens the address. */
  canOpenOutside(url: string): Promise<boolean>;
  /** Hands the address to the system; rejects when nothing opens it. */
  openOutside(url: string): Promise<void>;
};
