// Holds the rest of the app back until the session is restored and the device services have settled;
// the splash is drawn over whatever is shown.
import type { ReactNode } from 'react';

import { useAllowTracking, useRemoteConfig } from '../../services';
import { useDeviceInfo, useUser } from '../../session';
import { Splash } from './Splash';

export function useIsAppReady(): boolean {
  const user = useUser();
  const device = useDeviceInfo();
  const tracking = useAllowTracking();
  const remote = useRemoteConfig();
  return user.ready && !device.loading && !tracking.loading && !remote.loading;
}

export function SplashWaitingContainer({
  children,
  fontsReady = true,
}: {
  children: ReactNode;
  /** The first screen's faces are in: the app is not drawn, nor the splash lifted, before them. */
  fontsReady?: boolean;
}) {
  const isAppReady = useIsAppReady() && fontsReady;
  return (
    <>
      {isAppReady ? children : null}
      <Splash isAppReady={isAppReady} />
    </>
  );
}
