// The root screen: the navigation container with the deep-link table, view reporting and the store-update
// prompt, around the root stack.
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAnalytics, useRemoteConfig } from '../services';
import { useDeviceInfo } from '../session';
import { IndexPage } from './IndexPage';
import { navigationRef, onReady } from '../navigation';
import { linking } from './linking';
import { newerVersion, promptUpdate } from './updatePrompt';
import { useViewTracking } from './viewTracking';

/** The browser tab's name on the web build: the screen's Thai title (or its tab label), else the app's name. */
export function documentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title ?? options?.tabBarLabel ?? options?.headerTitle;
  return typeof title === 'string' && title.trim() !== '' ? title : 'TORVA';
}

const rootState = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

/** Offers the store page once remote configuration names a newer published version for this system. */
function useUpdatePrompt() {
  const remote = useRemoteConfig();
  const { info, os } = useDeviceInfo();
  // The web build takes the Android branch.
  const system = os === 'ios' ? 'ios' : 'android';
  useEffect(() => {
    if (remote.loading || remote.error || !remote.data) return;
    const version = newerVersion({
      published: remote.data.appVersion,
      installed: info.appVersion,
      os: system,
    });
    if (version) promptUpdate(version, system);
  }, [remote, info.appVersion, system]);
}

export function Main() {
  const analytics = useAnalytics();
  const { onContainerReady, onStateChange } = useViewTracking(analytics, rootState);
  useUpdatePrompt();

  const ready = useCallback(() => {
    onContainerReady();
    onReady();
  }, [onContainerReady]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
      onReady={ready}
      onStateChange={onStateChange}
    >
      <IndexPage />
    </NavigationContainer>
  );
}
