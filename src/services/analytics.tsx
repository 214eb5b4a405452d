// The analytics reporter every screen uses. Calls made before consent has settled, or without consent,
// are dropped with "Not track"; nothing is queued for later.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { analyticsPlatform, type AnalyticsParams, type AnalyticsPlatform } from '../platform/analytics';
import type { AnalyticsEvent, AnalyticsEventName, EventArgs } from './events';
import { useAllowTracking, type AllowTrackingState } from './tracking';
import { log } from '../platform/log';

export type Analytics = {
  /** An event of the app's catalogue (`events.ts`), with the parameters it has there. */
  trackEvent<N extends AnalyticsEventName>(name: N, ...params: EventArgs<N>): void;
  /** An event chosen at run time, as a value of the catalogue. */
  track(event: AnalyticsEvent): void;
  /** An event a hosted web page names itself, with its own parameters. */
  trackPageEvent(name: string, params?: AnalyticsParams): void;
  setCurrentScreen(name: string): void;
};

const pending = () => log.error('pending');
const outside: Analytics = {
  trackEvent: pending,
  track: pending,
  trackPageEvent: pending,
  setCurrentScreen: pending,
};

const AnalyticsContext = createContext<Analytics>(outside);

const report = (sending: Promise<void>) => sending.catch((error: unknown) => log.warn('analytics', error));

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
        log.warn('Not track');
        return false;
      }
      return true;
    };
    const send = (name: string, params: AnalyticsParams | undefined) => {
      if (allowed()) report(platform.logEvent(name, params));
    };
    return {
      trackEvent: (name, ...[params]) => send(name, params),
      track: (event) => send(event.name, event.params),
      trackPageEvent: send,
      setCurrentScreen: (name) => {
        if (allowed()) report(platform.logScreenView(name));
      },
    };
  }, [platform]);

  return <AnalyticsContext.Provider value={value}>{children}</AnalyticsContext.Provider>;
}

export const useAnalytics = (): Analytics => useContext(AnalyticsContext);
