// Messaging on the web build (and the jest fallback): the stand-in's push channel, a server-sent-events
// stream per device token; notifications as the browser's own when it permits them, else in-app banners.
import Constants from 'expo-constants';

import { keyValueStore } from '../storage';
import { createBannerStore } from './banner';
import { BannerList } from './NotificationHost';
import { textData, type MessagingPlatform, type PushData } from './types';
import { log } from '../log';

export * from './types';

const TOKEN_KEY = 'WEB_PUSH_TOKEN';
/**
 * Applied to a token read from the store as well as to one just fetched: 8 to 200 characters from
 * this set.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_.:-]{8,200}$/;

/**
 * Shared at module level: showNotification fills it and NotificationHost draws it, so a banner is
 * seen only while the host is mounted.
 */
const bannerStore = createBannerStore();
/**
 * Taps on browser notifications and on in-app banners both end here, so a subscriber need not know
 * which kind was shown.
 */
const tapListeners = new Set<(data: PushData) => void>();
const reportTap = (data: PushData) => tapListeners.forEach((listener) => listener(data));

function standInOrigin(): string {
  const main = (Constants.expoConfig?.extra?.torva as { mainBase?: string } | undefined)?.mainBase;
  return new URL(main || window.location.origin).origin;
}

/**
 * An absent entry, broken JSON and a wrong shape all give undefined, which makes deviceToken ask
 * for a new token.
 */
function storedToken(): string | undefined {
  try {
    const token: unknown = JSON.parse(keyValueStore.getString(TOKEN_KEY) ?? 'null');
    return typeof token === 'string' && TOKEN_SHAPE.test(token) ? token : undefined;
  } catch {
    return undefined;
  }
}

let tokenRequest: Promise<string> | undefined;

/** One token per browser profile, kept in the store like a phone keeps its messaging token. */
function deviceToken(): Promise<string> {
  const known = storedToken();
  if (known) return Promise.resolve(known);
  // Callers that arrive while a request is running share its promise; otherwise getToken and
  // onMessage could each fetch a token and the later would overwrite the earlier.
  tokenRequest ??= (async () => {
    const response = await fetch(`${standInOrigin()}/__dev/push/token`, { method: 'POST' });
    if (!response.ok) throw new Error(`push token answered ${response.status}`);
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) throw new Error('push token of a bad shape');
    keyValueStore.set(TOKEN_KEY, JSON.stringify(token));
    return token;
  })().finally(() => {
    // Cleared after failure too, so the next call tries again; after success the stored token
    // answers first.
    tokenRequest = undefined;
  });
  return tokenRequest;
}

/**
 * Only text that is not JSON gives undefined. Parsed text with missing or mistyped fields still
 * gives a message, with empty data or an undefined title or body.
 */
function readMessage(text: string) {
  try {
    const parsed = JSON.parse(text) as { data?: unknown; notification?: { title?: unknown; body?: unknown } };
    const note = parsed?.notification;
    return {
      data: textData(parsed?.data),
      notification: {
        title: typeof note?.title === 'string' ? note.title : undefined,
        body: typeof note?.body === 'string' ? note.body : undefined,
      },
    };
  } catch {
    return undefined;
  }
}

/**
 * The typeof test comes first because naming an undeclared global would throw where the browser
 * has no Notification.
 */
const browserMayNotify = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

export const messaging: MessagingPlatform = {
  prepare: () => {},
  setAutoInitEnabled: async () => {},
  // The channel needs no permission; the browser's own only decides how a notification is shown.
  requestNotificationPermission: async () => true,
  requestMessagingPermission: async () => true,
  registerDevice: async () => {},
  getToken: deviceToken,
  onTokenRefresh: () => () => {},
  onMessage(listener) {
    let source: EventSource | undefined;
    // The unsubscribe function is returned before the token arrives. If it runs in that gap there
    // is no source to close yet, and this flag keeps the stream from being opened afterwards.
    let closed = false;
    deviceToken().then(
      (token) => {
        if (closed || typeof EventSource === 'undefined') return;
        source = new EventSource(`${standInOrigin()}/__dev/push/stream?token=${encodeURIComponent(token)}`);
        source.addEventListener('message', (event) => {
          const message = readMessage(String((event as MessageEvent).data));
          if (message) listener(message);
          else log.warn('push message not understood');
        });
      },
      (error: unknown) => log.warn('push channel', String(error)),
    );
    return () => {
      closed = true;
      source?.close();
    };
  },
  async showNotification(notification) {
    // Read on every call, so a permission changed while the app runs takes effect with the next
    // notification.
    if (browserMayNotify()) {
      const shown = new Notification(notification.title, {
        body: notification.body,
        data: notification.data,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        reportTap(notification.data);
      };
      return;
    }
    bannerStore.push(notification);
  },
  onNotificationTap(listener) {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};

/** Draws the banners of notifications the browser does not show itself. */
export function NotificationHost() {
  return <BannerList store={bannerStore} onTap={(banner) => reportTap(banner.data)} />;
}
