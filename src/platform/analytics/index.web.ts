// Analytics on the web build: events go to the sink of the stand-in that served the app.
import { getBaseMainUrl } from '../../config';
import { createSinkAnalytics } from './sink';

export type { AnalyticsParams, AnalyticsPlatform } from './types';

export const analyticsPlatform = createSinkAnalytics(getBaseMainUrl(), (...args) => fetch(...args));
