/*
 * Runs the phone's messaging object against mocked Firebase and Expo modules, checking both what
 * it asks of them and what it makes of their answers. Listeners it registers are taken back from
 * the mocks' recorded calls and invoked by hand, which plays a token refresh, a message or a tap
 * without a device.
 */
import * as fcm from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { messaging } from './index.native';

const mock = (fn: unknown) => fn as jest.Mock;

// Clears the recorded calls, so that calls[0] in a test is the registration that test made.
beforeEach(() => jest.clearAllMocks());

describe('Firebase Cloud Messaging binding', () => {
  it.each([
    [fcm.AuthorizationStatus.AUTHORIZED, true],
    [fcm.AuthorizationStatus.PROVISIONAL, true],
    [fcm.AuthorizationStatus.DENIED, false],
    [fcm.AuthorizationStatus.NOT_DETERMINED, false],
  ])('counts messaging permission %s as %s', async (status, granted) => {
    // The answer is queued for one call only, so each row sees its own status.
    mock(fcm.requestPermission).mockResolvedValueOnce(status);
    await expect(messaging.requestMessagingPermission()).resolves.toBe(granted);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('asks for alerts, badges and sounds; "%s" means %s', async (status, granted) => {
    mock(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ status });
    await expect(messaging.requestNotificationPermission()).resolves.toBe(granted);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('switches automatic initialisation on, registers, and hands out the token and its refreshes', async () => {
    mock(fcm.getToken).mockResolvedValueOnce('fcm-token');
    await messaging.setAutoInitEnabled();
    await messaging.registerDevice();
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    const seen: string[] = [];
    messaging.onTokenRefresh((token) => seen.push(token));
    // Argument 0 is the messaging instance and argument 1 the listener, hence the index 1.
    mock(fcm.onTokenRefresh).mock.calls[0][1]('next');
    expect(seen).toEqual(['next']);
    expect(fcm.setAutoInitEnabled).toHaveBeenCalledWith(expect.anything(), true);
    expect(fcm.registerDeviceForRemoteMessages).toHaveBeenCalled();
  });

  it('passes foreground messages on with text data only', () => {
    const seen: unknown[] = [];
    messaging.onMessage((message) => seen.push(message));
    // The number and the nested object are dropped by textData, which keeps string values only;
    // action is what remains.
    mock(fcm.onMessage).mock.calls[0][1]({
      data: { action: 'open_page', count: 3, nested: { a: 1 } },
      notification: { title: 'T' },
    });
    // A message with neither part must still reach the listener, with empty data rather than
    // undefined.
    mock(fcm.onMessage).mock.calls[0][1]({});
    expect(seen).toEqual([
      { data: { action: 'open_page' }, notification: { title: 'T' } },
      { data: {}, notification: undefined },
    ]);
  });
});

describe('local notifications', () => {
  it('shows a message at once, on channel "1" on Android, with its data attached', async () => {
    await messaging.showNotification({ title: 'T', body: 'B', data: { action: 'open_iab' } });
    // A null trigger presents the notification immediately; Android gets an object instead because
    // the channel is named in the trigger.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B', data: { action: 'open_iab' } },
      trigger: Platform.OS === 'android' ? { channelId: '1' } : null,
    });
  });

  it('creates channel "1" at load and never sets a badge', async () => {
    messaging.prepare();
    // prepare hands its handler to Expo; calling it here shows the choice made for a message that
    // arrives while the app is open.
    const handler = mock(Notifications.setNotificationHandler).mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldSetBadge: false,
      shouldShowBanner: true,
    });
    await Promise.resolve();
    expect(mock(Notifications.setNotificationChannelAsync).mock.calls.map((call) => call[0])).toEqual(
      Platform.OS === 'android' ? ['1'] : [],
    );
  });

  it('reports each tapped notification once, the one that opened the app included', async () => {
    const response = (identifier: string, data: object) => ({
      notification: { request: { identifier, content: { data } } },
    });
    // Stands for the tap that launched the app, which is asked for once on subscribing and not
    // delivered as an event.
    mock(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(
      response('a', { action: 'open_page' }),
    );
    const seen: unknown[] = [];
    messaging.onNotificationTap((data) => seen.push(data));
    // Two turns of the microtask queue let the launching tap be reported before the live listener
    // is called; the order of seen depends on it.
    await Promise.resolve();
    await Promise.resolve();
    const listener = mock(Notifications.addNotificationResponseReceivedListener).mock.calls[0][0];
    // The same identifier as the launching tap, so it is skipped. The next one, b, is new and gets
    // through, without its numeric field.
    listener(response('a', { action: 'open_page' }));
    listener(response('b', { action: 'open_iab', bad: 1 }));
    expect(seen).toEqual([{ action: 'open_page' }, { action: 'open_iab' }]);
  });
});
