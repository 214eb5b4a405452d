// The device-information seam: where the phone (or the browser) tells who it is.

/** The platform name the app branches on; the web build takes the Android branch wherever it branches. */
export type PlatformOs = 'android' | 'ios' | 'web';

export type DeviceSource = {
  platformOs: PlatformOs;
  /** Stable for the life of the install where the platform allows it. */
  getUniqueId(): Promise<string>;
  getManufacturer(): Promise<string>;
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getBundleId(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getUserAgent(): Promise<string>;
};

export type DeviceSeam = { deviceSource: DeviceSource };
