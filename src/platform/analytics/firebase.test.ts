/*
 * Runs the Firebase binding through consent, failure and event logging, looking at the calls that
 * reach the analytics module. Expectations branch on the platform, because only iOS asks for
 * tracking permission.
 */
import { logEvent, setAnalyticsCollectionEnabled, setConsent } from '@react-native-firebase/analytics';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { createFirebaseAnalytics } from './firebase';

// Jest hoists this above the imports, so the binding gets the fake prompt. It resolves to nothing
// by itself: a test that reaches it sets the answer first.
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const prompt = requestTrackingPermissionsAsync as jest.Mock;
const ios = Platform.OS === 'ios';

// Clears recorded calls only; an answer set with mockResolvedValue stays until the next test
// replaces it.
beforeEach(() => jest.clearAllMocks());

describe('Firebase Analytics binding', () => {
  it.each([
    ['allowed', true],
    ['refused', false],
  ])(
    'switches collection on; tracking %s on the iOS prompt decides the advertising consent',
    async (_label, granted) => {
      prompt.mockResolvedValue({ granted });
      await createFirebaseAnalytics().enableCollection();
      // Off iOS both rows expect false, since the binding returns before it asks.
      const ads = ios && granted;
      expect(setConsent).toHaveBeenCalledWith(expect.anything(), {
        analytics_storage: true,
        ad_storage: ads,
        ad_user_data: ads,
        ad_personalization: ads,
      });
      expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
      expect(prompt).toHaveBeenCalledTimes(ios ? 1 : 0);
    },
  );

  it('still switches collection on when the prompt fails', async () => {
    prompt.mockRejectedValue(new Error('not active'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await createFirebaseAnalytics().enableCollection();
    // The rejection is caught, logged once and counted as a refusal, so collection still goes on.
    expect(warn).toHaveBeenCalledTimes(ios ? 1 : 0);
    warn.mockRestore();
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('fails when the service refuses, so the consent stays off', async () => {
    prompt.mockResolvedValue({ granted: true });
    // Rejects once only, because clearing the mocks would leave a lasting rejection in place for
    // the next test.
    (setAnalyticsCollectionEnabled as jest.Mock).mockRejectedValueOnce(new Error('no app'));
    await expect(createFirebaseAnalytics().enableCollection()).rejects.toThrow('no app');
  });

  it('sends events with their names unchanged and screen views with name and class', async () => {
    const analytics = createFirebaseAnalytics();
    await analytics.logEvent('search_tab_click_university_or_faculty', { tabname: 'university' });
    await analytics.logEvent('bookmark_button_click');
    await analytics.logScreenView('CalendarCountdown');
    // Drops the analytics instance, the first argument, leaving the name and params.
    expect((logEvent as jest.Mock).mock.calls.map((call) => call.slice(1))).toEqual([
      ['search_tab_click_university_or_faculty', { tabname: 'university' }],
      ['bookmark_button_click', {}],
      ['screen_view', { screen_name: 'CalendarCountdown', screen_class: 'CalendarCountdown' }],
    ]);
  });
});
