/*
 * Runs the push service inside the real device and user providers, with a fake messaging platform
 * and a GraphQL provider that records what is sent. `start` renders the tree, the fake's `deliver`
 * and `refresh` play the part of the messaging service, and `registrations` reads back the token
 * mutations. Registration sits behind a timed wait, so the tests run on fake timers and step past
 * the delay before checking it. Session, device source and storage are shared at module level and
 * reset before each test.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { LocalNotification, MessagingPlatform, PushMessage } from '../../platform/messaging';
import { DeviceInfoProvider, storage, UserProvider, useUser, type UserSession } from '../../session';
import { makeDeviceSource, makeGraphQLProvider, makeLoginInfo } from '../../test';
import { Firebase, REGISTER_DELAY_MS } from './Firebase';

let source = makeDeviceSource();

/**
 * The platform plus the test's own handles: what was shown, and ways to push a message or a new
 * token in.
 */
type Fake = MessagingPlatform & {
  shown: LocalNotification[];
  deliver(message: PushMessage): void;
  refresh(token: string): void;
};

/**
 * By default notifications are allowed and the token is 'token-1'. Listeners are collected in
 * arrays so that `deliver` and `refresh` can call them later.
 */
function makeMessaging(options: { notifications?: boolean; token?: string } = {}): Fake {
  const messageListeners: ((m: PushMessage) => void)[] = [];
  const refreshListeners: ((t: string) => void)[] = [];
  const shown: LocalNotification[] = [];
  return {
    shown,
    deliver: (message) => messageListeners.forEach((l) => l(message)),
    refresh: (token) => refreshListeners.forEach((l) => l(token)),
    prepare: jest.fn(),
    setAutoInitEnabled: jest.fn(async () => {}),
    requestNotificationPermission: jest.fn(async () => options.notifications ?? true),
    requestMessagingPermission: jest.fn(async () => true),
    registerDevice: jest.fn(async () => {}),
    getToken: jest.fn(async () => options.token ?? 'token-1'),
    onTokenRefresh: jest.fn((listener) => {
      refreshListeners.push(listener);
      // Unsubscribing does nothing here, so these fakes cannot show whether a listener was
      // removed.
      return () => {};
    }),
    onMessage: jest.fn((listener) => {
      messageListeners.push(listener);
      return () => {};
    }),
    showNotification: jest.fn(async (n) => void shown.push(n)),
    onNotificationTap: jest.fn(() => () => {}),
  };
}

let session: UserSession | undefined;
function Session() {
  const value = useUser();
  // No dependency list: it runs after each render of `Session`, so the module's `session` follows
  // the latest value once the user is ready.
  useEffect(() => {
    if (value.ready) session = value as UserSession;
  });
  return null;
}

function start(platform: MessagingPlatform) {
  const { Provider, sent } = makeGraphQLProvider(() => ({ data: { registerDeviceToken: true } }));
  render(
    <DeviceInfoProvider source={source}>
      <UserProvider>
        <Provider>
          <Firebase platform={platform}>
            <Session />
          </Firebase>
        </Provider>
      </UserProvider>
    </DeviceInfoProvider>,
  );
  // A function, not a list, so that each call sees the operations sent up to that moment.
  const registrations = () =>
    sent.filter((op) => op.operationName === 'registerToken').map((op) => op.variables);
  return { registrations };
}

/**
 * The async form also runs promise callbacks, which matters because the service sets its timer
 * only after several awaited permission steps.
 */
const afterDelay = () => act(async () => jest.advanceTimersByTimeAsync(REGISTER_DELAY_MS));

beforeEach(() => {
  jest.useFakeTimers();
  // A member signed in by one test would otherwise still be stored for the next.
  storage.clearAll();
  session = undefined;
  source = makeDeviceSource();
});
afterEach(() => jest.useRealTimers());

describe('Firebase push service', () => {
  it('registers the token after the permission settles, and again with the same token on sign-in', async () => {
    const platform = makeMessaging();
    const { registrations } = start(platform);
    await afterDelay();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toEqual({
      appId: 'com.velmo.torva',
      appVersion: '3.0.1',
      deviceType: 'FIREBASE',
      deviceToken: 'token-1',
    });
    await waitFor(() => expect(session).toBeDefined());
    // Changes the user data and not the token, which is enough to run the registration effect
    // again.
    await act(async () => session!.setUserData(makeLoginInfo()));
    await waitFor(() => expect(registrations()).toHaveLength(2));
    expect(registrations()[1].deviceToken).toBe('token-1');
  });

  it('follows a refreshed token', async () => {
    const platform = makeMessaging();
    const { registrations } = start(platform);
    await afterDelay();
    // Refreshes are subscribed to after the first token has arrived; an earlier `refresh` would
    // find no listener.
    await waitFor(() => expect(platform.onTokenRefresh).toHaveBeenCalled());
    act(() => platform.refresh('token-2'));
    await waitFor(() => expect(registrations().map((r) => r.deviceToken)).toEqual(['token-1', 'token-2']));
  });

  it('asks for no token and registers nothing when notifications are refused', async () => {
    const platform = makeMessaging({ notifications: false });
    const { registrations } = start(platform);
    await afterDelay();
    await waitFor(() => expect(platform.requestNotificationPermission).toHaveBeenCalled());
    expect(platform.getToken).not.toHaveBeenCalled();
    expect(platform.onTokenRefresh).not.toHaveBeenCalled();
    expect(registrations()).toEqual([]);
  });

  it('sends nothing when the device record has no app id', async () => {
    // Has to be replaced before `start`, which passes the module's `source` to the provider as it
    // renders.
    source = makeDeviceSource({ getBundleId: () => '' });
    const platform = makeMessaging();
    const { registrations } = start(platform);
    await afterDelay();
    // The token is still fetched; it is the sending that stops for want of an app id.
    await waitFor(() => expect(platform.getToken).toHaveBeenCalled());
    // Gives a registration the chance to go out, so that the empty list below means something.
    await act(async () => {});
    expect(registrations()).toEqual([]);
  });

  // The second row has neither a data title nor a notification part, so its title falls through to
  // empty text while the body is kept.
  it.each([
    [
      'title and body from the data',
      { data: { title: 'T', body: 'B', action: 'open_page' } },
      { title: 'T', body: 'B', data: { title: 'T', body: 'B', action: 'open_page' } },
    ],
    [
      'whatever the message has',
      { data: { body: 'only body' } },
      { title: '', body: 'only body', data: { body: 'only body' } },
    ],
  ])('shows a foreground message as a local notification: %s', async (_label, message, notification) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const platform = makeMessaging();
    start(platform);
    // No delay to step past: the message listener has its own effect and does not wait for
    // permission or token.
    await waitFor(() => expect(platform.onMessage).toHaveBeenCalled());
    act(() => platform.deliver(message));
    await waitFor(() => expect(platform.shown).toEqual([notification]));
    // The device log notes the message, never what it says.
    expect(logged.mock.calls.filter(([tag]) => tag === 'push message')).toHaveLength(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('only body');
    // Searched with its quotes, as a bare letter B could turn up in unrelated log text.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('"B"');
    // No hook in these tests restores mocks, so the spy is undone by hand.
    logged.mockRestore();
  });
});
