// Tracking consent, with one owner: collection is switched on at every start, and again when the policy gate asks
// (after a stored acceptance); there is no user-facing choice.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { analyticsPlatform, type AnalyticsPlatform } from '../platform/analytics';
import { START_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from '../session';
import { log } from '../platform/log';

export type AllowTrackingState = { allowTrack: boolean; loading: boolean };

const outside: AllowTrackingState = { allowTrack: false, loading: true };

const AllowTrackingContext = createContext<AllowTrackingState>(outside);
// Outside a provider there is no collection to switch on.
const RequestTrackingContext = createContext<() => Promise<void>>(async () => undefined);

export function AllowTrackingProvider({
  children,
  platform = analyticsPlatform,
}: {
  children: ReactNode;
  platform?: AnalyticsPlatform;
}) {
  const [state, setState] = useState<AllowTrackingState>(outside);

  // Switches collection on again; a failure is logged and leaves the consent state as it was.
  const requestTracking = useCallback(
    () => platform.enableCollection().catch((error: unknown) => log.warn('Enable Analytics failed', error)),
    [platform],
  );

  useEffect(() => {
    let alive = true;
    // Unmounted, nobody waits any more: the limit's timer goes with it.
    const gone = new AbortController();
    const enabling = platform.enableCollection();
    // The start waits for this answer: one that does not come in time counts as a refusal for now. A late
    // success (the iOS tracking prompt answered after the limit) still switches consent on.
    withTimeLimit(enabling, START_TIME_LIMIT_MS, 'analytics collection', gone.signal).then(
      () => alive && setState({ allowTrack: true, loading: false }),
      (error: unknown) => {
        log.warn('Enable Analytics failed', error);
        if (alive) setState({ allowTrack: false, loading: false });
        if (error instanceof TimeLimitError)
          enabling.then(
            () => alive && setState({ allowTrack: true, loading: false }),
            () => undefined,
          );
      },
    );
    return () => {
      alive = false;
      gone.abort();
    };
  }, [platform]);

  return (
    <RequestTrackingContext.Provider value={requestTracking}>
      <AllowTrackingContext.Provider value={state}>{children}</AllowTrackingContext.Provider>
    </RequestTrackingContext.Provider>
  );
}

export const useAllowTracking = (): AllowTrackingState => useContext(AllowTrackingContext);

/** Asks the tracking provider to switch collection on (never rejects). */
export const useRequestTracking = (): (() => Promise<void>) => useContext(RequestTrackingContext);
