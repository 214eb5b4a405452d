// The root element: load-time set-up and the app-wide services in their fixed order, outermost first.
// A service relies only on those above it.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';

import { AlertHost } from '../platform/alert';
import { appUpdates } from '../platform/appUpdates';
import { GestureRoot } from '../platform/gestures';
import {
  AllowTrackingProvider,
  AnalyticsProvider,
  fetchLatestVersion,
  fetchServerNow,
  Firebase,
  installNotificationHandler,
  PolicyContainer,
  PolicyProvider,
  reminderService,
  RemoteConfigProvider,
  startTogether,
} from '../services';
import { DeviceInfoProvider, GraphQLClientProvider, StorageProvider, UserProvider } from '../session';
import { useStartFonts } from '../theme';
import { NewVersionPrompt } from '../ui';
import { RoundListPrefetch } from '../faculty';
import { Main } from './Main';
import { handleNotificationAction } from './notificationAction';
import { AppStateContainer } from './splash/AppStateContainer';
import { BadgeEnvironment } from './splash/BadgeEnvironment';
import { DeviceInfoFailure } from './splash/DeviceInfoFailure';
import { fetchEnvironment } from './splash/environment';
import { SplashWaitingContainer } from './splash/SplashWaitingContainer';

dayjs.locale('th');
// Before the first drawing: a tapped notification, also the one that opened the app, is carried out.
installNotificationHandler(handleNotificationAction);
// Covered screens and unselected tabs keep their state but are not redrawn until shown again.
enableFreeze(true);
// Reminders set in an earlier run: past ones are forgotten, the others armed again where the platform needs it.
reminderService.restore();
// The web build's service worker (after the page has loaded); phones update through their stores.
appUpdates.start();

// The three start-up requests leave together, with the remote configuration's fetch; the policy and the
// environment ribbon, created only once the app is ready, take the answers already on their way.
const startRequests = startTogether({
  environment: () => fetchEnvironment(),
  policyVersion: () => fetchLatestVersion(),
});
const policyServer = {
  fetchLatestVersion: startRequests.policyVersion,
  fetchServerNow: () => fetchServerNow(),
};

const deviceInfoFailure = (retry: () => void) => <DeviceInfoFailure onRetry={retry} />;

export default function App() {
  // The splash draws no text: the services start at once, and only the app below it waits for the faces.
  const fontsReady = useStartFonts();
  return (
    <AllowTrackingProvider /* switches collection on; never holds its children */>
      <AnalyticsProvider /* drops events until consent has settled */>
        <DeviceInfoProvider failure={deviceInfoFailure} /* nothing below exists until the record is loaded */>
          <RemoteConfigProvider alongside={startRequests.start} /* its one fetch starts here */>
            <StorageProvider>
              <UserProvider /* restores the stored session */>
                <SafeAreaProvider>
                  <GestureRoot>
                    <GraphQLClientProvider /* needs the session and the device record */>
                      <Firebase /* push service */>
                        <AppStateContainer />
                        {/* The page's one main landmark: every screen, its header and the tab bar. */}
                        <View role="main" style={styles.main}>
                          <SplashWaitingContainer
                            fontsReady={fontsReady} /* waits for session, consent, device and remote values */
                          >
                            <PolicyProvider server={policyServer} /* takes the latest policy version */>
                              <BadgeEnvironment loadEnvironment={startRequests.environment}>
                                <PolicyContainer /* the policy page until the current one is accepted */>
                                  <Main />
                                  <RoundListPrefetch />
                                </PolicyContainer>
                              </BadgeEnvironment>
                            </PolicyProvider>
                          </SplashWaitingContainer>
                        </View>
                      </Firebase>
                    </GraphQLClientProvider>
                    <NewVersionPrompt />
                    <AlertHost />
                  </GestureRoot>
                </SafeAreaProvider>
              </UserProvider>
            </StorageProvider>
          </RemoteConfigProvider>
        </DeviceInfoProvider>
      </AnalyticsProvider>
    </AllowTrackingProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
