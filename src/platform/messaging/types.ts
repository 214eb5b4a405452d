// The messaging seam: permission, the device's messaging token and its refreshes, messages that reach the
// running app, and the local notifications they are shown as.

/** Push data: texts only, as Firebase Cloud Messaging delivers them. */
export type PushData = Record<string, string>;

export type PushMessage = { data: PushData; notification?: { title?: string; body?: string } };

export type LocalNotification = { title: string; body: string; data: PushData };

export type MessagingPlatform = {
  /** Load-time set-up: the Android channel and, from Android 13, the post-notification permission (not waited for). */
  prepare(): void;
  setAutoInitEnabled(): Promise<void>;
  /** The notification permission for alerts, badges and sounds; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  /** The messaging service's own permission; true when authorised or provisional. */
  requestMessagingPermission(): Promise<boolean>;
  registerDevice(): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages delivered while the app runs in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  showNotification(notification: LocalNotification): Promise<void>;
  /** Each tapped local notification's data, also the one whose tap opened the app. */
  onNotificationTap(listener: (data: PushData) => void): () => void;
};

/** Keeps only text values: anything else in a message's data is dropped rather than trusted. */
export function textData(value: unknown): PushData {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The messaging service and the host that draws in-app banners (nothing on phones, where the system shows them). */
export type MessagingSeam = {
  messaging: MessagingPlatform;
  NotificationHost: () => import('react').ReactNode;
};
