// Tracking consent: collection is switched on at every start; there is no user-facing choice.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { analyticsPlatform, type AnalyticsPlatform } from '../platform/analytics';

export type AllowTrackingState = { allowTrack: boolean; loading: boolean };

const outside: AllowTrackingState = { allowTrack: false, loading: true };

const AllowTrackingContext = createContext<AllowTrackingState>(outside);

export function AllowTrackingProvider({
  children,
  platform = analyticsPlatform,
}: {
  children: ReactNode;
  platform?: AnalyticsPlatform;
}) {
  const [state, setState] = useState<AllowTrackingState>(outside);

  useEffect(() => {
    let alive = true;
    platform.enableCollection().then(
      () => alive && setState({ allowTrack: true, loading: false }),
      (error: unknown) => {
        console.warn('Enable Analytics failed', error);
        if (alive) setState({ allowTrack: false, loading: false });
      },
    );
    return () => {
      alive = false;
    };
  }, [platform]);

  return <AllowTrackingContext.Provider value={state}>{children}</AllowTrackingContext.Provider>;
}

export const useAllowTracking = (): AllowTrackingState => useContext(AllowTrackingContext);
