// Messaging on the phone: Firebase Cloud Messaging for the token and foreground messages, expo-notifications
// for the permission and the local notifications (Android channel "1").
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setAutoInitEnabled,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { askInTurn } from '../systemPrompt';
import { textData, type MessagingPlatform, type PushData } from './types';
import { log } from '../log';

export * from './types';

// Pushes only, at high importance (heads-up); reminders have a channel of their own.
const CHANNEL_ID = '1';

async function prepareAndroid() {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'TORVA',
    importance: Notifications.AndroidImportance.HIGH,
  });
  // Android 13 asks for the post-notification permission at run time; a channel must exist first.
  if (Number(Platform.Version) >= 33) await askInTurn(() => Notifications.requestPermissionsAsync());
}

const dataOf = (response: Notifications.NotificationResponse | null): PushData =>
  textData(response?.notification.request.content.data);

export const messaging: MessagingPlatform = {
  prepare() {
    // A message shown while the app is open is our own local notification: show it, without a badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android')
      prepareAndroid().catch((error: unknown) => log.warn('notification channel', String(error)));
  },
  setAutoInitEnabled: () => setAutoInitEnabled(getMessaging(), true),
  async requestNotificationPermission() {
    const answer = await askInTurn(() =>
      Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
    return answer.status === 'granted';
  },
  async requestMessagingPermission() {
    const status = await askInTurn(() => requestPermission(getMessaging()));
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  registerDevice: () => registerDeviceForRemoteMessages(getMessaging()),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) =>
    onMessage(getMessaging(), (message) =>
      listener({ data: textData(message.data), notification: message.notification ?? undefined }),
    ),
  async showNotification({ title, body, data }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  onNotificationTap(listener) {
    let reported: string | undefined;
    const report = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.notification.request.identifier === reported) return;
      reported = response.notification.request.identifier;
      listener(dataOf(response));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(report);
    // The tap that opened the app arrived before anyone listened.
    Notifications.getLastNotificationResponseAsync().then(report, () => undefined);
    return () => subscription.remove();
  },
};

export function NotificationHost(): null {
  return null;
}
