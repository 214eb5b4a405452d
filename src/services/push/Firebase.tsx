// The push service: permission, the messaging token and its registration, foreground messages shown as local
// notifications, and the taps on them handed to the notification action.
import { useEffect, useState, type ReactNode } from 'react';

import { messaging, NotificationHost, type MessagingPlatform, type PushData } from '../../platform/messaging';
import { useUser } from '../../session';
import { useSendToken } from './SendToken';
import { log } from '../../platform/log';

/** The wait that lets the permission answer settle before the device registers. */
export const REGISTER_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let installed: (() => void) | undefined;

/**
 * When the app's code loads: the local-notification set-up and the handler of every reported (tapped)
 * notification, the one that opened the app included. Once per process.
 */
export function installNotificationHandler(
  onNotification: (data: PushData) => void,
  platform: MessagingPlatform = messaging,
): () => void {
  installed?.();
  platform.prepare();
  const remove = platform.onNotificationTap((data) => {
    log.info('notification', Object.keys(data));
    onNotification(data);
  });
  installed = remove;
  return remove;
}

/** `PushMessageListener`: draws nothing; every foreground message becomes a local notification. */
export function PushMessageListener({ platform = messaging }: { platform?: MessagingPlatform }) {
  useEffect(
    () =>
      platform.onMessage((message) => {
        log.info('push message', Object.keys(message.data));
        const { data } = message;
        // The data's own title and body, as the server sends them; a missing one is shown as nothing.
        platform
          .showNotification({
            title: data.title ?? message.notification?.title ?? '',
            body: data.body ?? message.notification?.body ?? '',
            data,
          })
          .catch((error: unknown) => log.warn('local notification', String(error)));
      }),
    [platform],
  );
  return null;
}

/** Permission, then the token; once settled, the refreshes. Nothing after a refused permission. */
function usePushToken(platform: MessagingPlatform): string | undefined {
  const [token, setToken] = useState<string>();
  useEffect(() => {
    let alive = true;
    let unsubscribe: (() => void) | undefined;
    (async () => {
      await platform.setAutoInitEnabled();
      if (!(await platform.requestNotificationPermission())) return false;
      // Authorised or provisional; the token is asked for either way, as the service hands one out regardless.
      const granted = await platform.requestMessagingPermission();
      if (!granted) log.warn('push permission', 'not authorised');
      await wait(REGISTER_DELAY_MS);
      await platform.registerDevice();
      const current = await platform.getToken();
      if (alive) setToken(current || undefined);
      return true;
    })().then(
      (subscribe) => {
        if (!subscribe || !alive) return;
        unsubscribe = platform.onTokenRefresh((next) => setToken(next || undefined));
      },
      (error: unknown) => log.warn('push service', String(error)),
    );
    return () => {
      alive = false;
      unsubscribe?.();
    };
  }, [platform]);
  return token;
}

export function Firebase({
  children,
  platform = messaging,
}: {
  children: ReactNode;
  platform?: MessagingPlatform;
}) {
  const token = usePushToken(platform);
  const sendToken = useSendToken();
  const { userData } = useUser();

  // Every token change and every session change (sign-in, sign-out, renewal) registers again.
  useEffect(() => {
    sendToken(token);
  }, [sendToken, token, userData]);

  return (
    <>
      <PushMessageListener platform={platform} />
      {children}
      <NotificationHost />
    </>
  );
}
