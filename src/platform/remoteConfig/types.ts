// The remote-configuration seam, shaped like the service the phones will use: defaults, fetch and
// activate, then every value as text.
export type RemoteValues = Record<string, string>;

export type RemoteConfigPlatform = {
  setDefaults(defaults: RemoteValues): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** Every key's value as text: the activated values over the defaults. */
  getAll(): RemoteValues;
};

export type RemoteConfigSeam = { remoteConfigPlatform: RemoteConfigPlatform };
