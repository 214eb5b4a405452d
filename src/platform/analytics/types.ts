// The analytics seam: what the app asks of an analytics service, whichever one sits behind it.
export type AnalyticsParams = Record<string, string | number>;

export type AnalyticsPlatform = {
  /** Switches collection on; rejects when the service refuses. */
  enableCollection(): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A screen view whose screen name and screen class are both `name`. */
  logScreenView(name: string): Promise<void>;
};

export type AnalyticsSeam = { analyticsPlatform: AnalyticsPlatform };
