// Analytics on the web build: events go to the sink of the stand-in that served the app, in batches that
// survive the page going away.
import { getBaseMainUrl } from '../../config';
import { createSinkAnalytics } from './sink';

export type { AnalyticsParams, AnalyticsPlatform } from './types';

export const analyticsPlatform = createSinkAnalytics(getBaseMainUrl(), {
  fetchImpl: (...args) => fetch(...args),
  beacon:
    typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
      ? (url, body) => navigator.sendBeacon(url, body)
      : undefined,
  onPageLeave: (flush) => {
    if (typeof window === 'undefined') return;
    // pagehide covers reloads and closed tabs; a hidden page may never come back on a phone.
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  },
});
