// Analytics on the phone. TODO(native-firebase): bind Firebase Analytics here; until then a phone
// collects nothing: calls are dropped without a trace (the web build posts to the stand-in, index.ts).
import type { AnalyticsPlatform } from './types';

export type { AnalyticsParams, AnalyticsPlatform } from './types';

export const analyticsPlatform: AnalyticsPlatform = {
  enableCollection: async () => {},
  logEvent: async () => {},
  logScreenView: async () => {},
};
