// The root element: load-time set-up and the app-wide services in their fixed order, outermost first.
// A service relies only on those above it.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestures';
import {
  AllowTrackingProvider,
  AnalyticsProvider,
  Firebase,
  installNotificationHandler,
  PolicyContainer,
  PolicyProvider,
  reminderService,
  RemoteConfigProvider,
} from '../services';
import { DeviceInfoProvider, GraphQLClientProvider, StorageProvider, UserProvider } from '../session';
import { fontAssets } from '../theme';
import { Main } from './Main';
import { handleNotificationAction } from './notificationAction';
import { AppStateContainer } from './splash/AppStateContainer';
import { BadgeEnvironment } from './splash/BadgeEnvironment';
import { DeviceInfoFailure } from './splash/DeviceInfoFailure';
import { SplashWaitingContainer } from './splash/SplashWaitingContainer';

dayjs.locale('th');
// Before the first drawing: a tapped notification, also the one that opened the app, is carried out.
installNotificationHandler(handleNotificationAction);
// Covered screens and unselected tabs keep their state but are not redrawn until shown again.
enableFreeze(true);
// Reminders set in an earlier run: past ones are forgotten, the others armed again where the platform needs it.
reminderService.restore();

/**
 * Every text is Thai, and Chromium here has no Thai font: nothing is drawn before the faces are in. A face that
 * fails to load falls back to the system font rather than leaving the screen blank.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  return fontsLoaded || fontError ? children : null;
}

const deviceInfoFailure = (retry: () => void) => <DeviceInfoFailure onRetry={retry} />;

export default function App() {
  return (
    <FontGate>
      <AllowTrackingProvider /* switches collection on; never holds its children */>
        <AnalyticsProvider /* drops events until consent has settled */>
          <DeviceInfoProvider
            failure={deviceInfoFailure} /* nothing below exists until the record is loaded */
          >
            <RemoteConfigProvider /* its one fetch starts here */>
              <StorageProvider>
                <UserProvider /* restores the stored session */>
                  <SafeAreaProvider>
                    <GestureRoot>
                      <GraphQLClientProvider /* needs the session and the device record */>
                        <Firebase /* push service */>
                          <AppStateContainer />
                          <SplashWaitingContainer /* waits for session, consent, device and remote values */>
                            <PolicyProvider /* asks for the latest policy version once ready */>
                              <BadgeEnvironment>
                                <PolicyContainer /* the policy page until the current one is accepted */>
                                  <Main />
                                </PolicyContainer>
                              </BadgeEnvironment>
                            </PolicyProvider>
                          </SplashWaitingContainer>
                        </Firebase>
                      </GraphQLClientProvider>
                      <AlertHost />
                    </GestureRoot>
                  </SafeAreaProvider>
                </UserProvider>
              </StorageProvider>
            </RemoteConfigProvider>
          </DeviceInfoProvider>
        </AnalyticsProvider>
      </AllowTrackingProvider>
    </FontGate>
  );
}
