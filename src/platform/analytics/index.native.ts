// Analytics on the phone: Firebase Analytics (the web build posts to the stand-in, index.ts).
import { createFirebaseAnalytics } from './firebase';

export type { AnalyticsParams, AnalyticsPlatform } from './types';

export const analyticsPlatform = createFirebaseAnalytics();
