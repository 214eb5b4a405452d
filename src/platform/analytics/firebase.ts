// Analytics through Firebase Analytics. Collection is switched on by the tracking consent; on iOS the
// system's tracking prompt decides whether the advertising side may join in.
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
  setConsent,
} from '@react-native-firebase/analytics';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { askInTurn } from '../systemPrompt';
import type { AnalyticsPlatform } from './types';
import { log } from '../log';

/**
 * iOS asks the student once (the system remembers the answer), when the app is active and no other prompt is
 * up; elsewhere there is no prompt and no ad tracking.
 */
async function trackingAllowed(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return (await askInTurn(() => requestTrackingPermissionsAsync())).granted;
  } catch (error) {
    log.warn('tracking prompt', String(error));
    return false;
  }
}

export function createFirebaseAnalytics(): AnalyticsPlatform {
  return {
    async enableCollection() {
      const analytics = getAnalytics();
      const ads = await trackingAllowed();
      await setConsent(analytics, {
        analytics_storage: true,
        ad_storage: ads,
        ad_user_data: ads,
        ad_personalization: ads,
      });
      await setAnalyticsCollectionEnabled(analytics, true);
    },
    async logEvent(name, params) {
      logEvent(getAnalytics(), name, params ?? {});
    },
    async logScreenView(name) {
      logEvent(getAnalytics(), 'screen_view', { screen_name: name, screen_class: name });
    },
  };
}
