// What the code outside platform/ may know about where it runs, so no file outside tests the platform's name.
export type PlatformName = 'web' | 'ios' | 'android';

export type EnvSeam = {
  platformName: PlatformName;
  isWeb: boolean;
  /** Whether animations may run on the native thread (the web build has none). */
  useNativeDriver: boolean;
  /** Whether a web view tells a tapped link from a page's own navigation (Android's reports no navigation type). */
  linkClicksReported: boolean;
};
