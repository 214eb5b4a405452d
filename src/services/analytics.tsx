// The analytics reporter every screen uses. Calls made before consent has settled, or without consent,
// are dropped with "Not track"; nothing is queued for later.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { analyticsPlatform, type AnalyticsParams, type AnalyticsPlatform } from '../platform/analytics';
import { useAllowTracking, type AllowTrackingState } from './tracking';

export type Analytics = {
  trackEvent(name: string, params?: AnalyticsParams): void;
  setCurrentScreen(name: string): void;
};

const outside: Analytics = {
  trackEvent: () => console.error('pending'),
  setCurrentScreen: () => console.error('pending'),
};

const AnalyticsContext = createContext<Analytics>(outside);

const report = (sending: Promise<void>) =>
  sending.catch((error: unknown) => console.warn('analytics', error));

export function AnalyticsProvider({
  children,
  platform = analyticsPlatform,
}: {
  children: ReactNode;
  platform?: AnalyticsPlatform;
}) {
  const consent = useAllowTracking();
  // The consent at the moment of the call decides, so the operations stay stable across its change.
  const consentRef = useRef<AllowTrackingState>(consent);
  useEffect(() => {
    consentRef.current = consent;
  }, [consent]);

  const value = useMemo<Analytics>(() => {
    const allowed = () => {
      const { loading, allowTrack } = consentRef.current;
      if (loading || !allowTrack) {
        console.warn('Not track');
        return false;
      }
      return true;
    };
    return {
      trackEvent: (name, params) => {
        if (allowed()) report(platform.logEvent(name, params));
      },
      setCurrentScreen: (name) => {
        if (allowed()) report(platform.logScreenView(name));
      },
    };
  }, [platform]);

  return <AnalyticsContext.Provider value={value}>{children}</AnalyticsContext.Provider>;
}

export const useAnalytics = (): Analytics => useContext(AnalyticsContext);
