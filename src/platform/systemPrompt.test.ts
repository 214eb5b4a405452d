/*
 * Checks that permission prompts go through one queue and wait for the app to be active, both on
 * askInTurn directly and through the messaging and analytics code. The tests share appState and
 * listeners: beforeEach resets them and routes AppState to them, and becomes changes the state and
 * notifies the code under test. The queue itself is module state in systemPrompt and is not reset
 * here, so a test has to let its prompts settle or the next test's would wait behind them.
 */
import * as fcm from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { createFirebaseAnalytics } from './analytics/firebase';
import { messaging } from './messaging/index.native';
import { askInTurn } from './systemPrompt';

jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const mock = (fn: unknown) => fn as jest.Mock;

/** The app state as the system reports it, with the listeners the code under test added. */
let appState: AppStateStatus = 'active';
let listeners: ((state: AppStateStatus) => void)[] = [];
const becomes = (state: AppStateStatus) => {
  appState = state;
  [...listeners].forEach((listener) => listener(state));
};

/**
 * Read before beforeEach replaces the property with a getter, so that afterAll can put a plain
 * value back.
 */
const foreground = AppState.currentState;
afterAll(() => Object.defineProperty(AppState, 'currentState', { value: foreground, writable: true }));

beforeEach(() => {
  jest.clearAllMocks();
  appState = 'active';
  listeners = [];
  // A getter, because the code reads currentState when a prompt's turn comes and must see the
  // latest appState.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});

/** A prompt the test answers itself. */
function pendingAnswer<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a prompt that was free to
 * start has started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('system prompts', () => {
  it('waits until the app is active before asking', async () => {
    appState = 'inactive';
    const ask = jest.fn(async () => 'asked');
    const answer = askInTurn(ask);
    await settle();
    expect(ask).not.toHaveBeenCalled();
    becomes('background');
    await settle();
    expect(ask).not.toHaveBeenCalled();
    becomes('active');
    await expect(answer).resolves.toBe('asked');
    expect(listeners).toEqual([]);
  });

  it('asks one at a time, and a failed prompt does not hold up the next', async () => {
    const first = pendingAnswer<string>();
    const order: string[] = [];
    const one = askInTurn(() => (order.push('one'), first.promise));
    const two = askInTurn(async () => {
      order.push('two');
      throw new Error('refused by the system');
    });
    const three = askInTurn(async () => (order.push('three'), 'three'));
    await settle();
    // Only the first has run: its unanswered promise holds back the other two.
    expect(order).toEqual(['one']);
    first.answer('one');
    await expect(one).resolves.toBe('one');
    // The rejection reaches this prompt's own caller, while the queue swallows its copy of the
    // failure and goes on to the third.
    await expect(two).rejects.toThrow('refused by the system');
    await expect(three).resolves.toBe('three');
    expect(order).toEqual(['one', 'two', 'three']);
  });

  it('asks for tracking only after the notification prompt is answered, never both at once', async () => {
    const notification = pendingAnswer<{ status: string }>();
    mock(Notifications.requestPermissionsAsync).mockReturnValueOnce(notification.promise);
    mock(requestTrackingPermissionsAsync).mockResolvedValue({ granted: true });
    // This call comes first, so it takes the earlier place in the queue and a tracking prompt
    // lines up behind it.
    const permitted = messaging.requestNotificationPermission();
    const collecting = createFirebaseAnalytics().enableCollection();
    await settle();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    // The alert closing leaves the app inactive for a moment; the tracking prompt waits for it to be active.
    appState = 'inactive';
    notification.answer({ status: 'granted' });
    await expect(permitted).resolves.toBe(true);
    await settle();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    becomes('active');
    await collecting;
    // Tracking is asked on iOS only; elsewhere enableCollection must finish without the prompt.
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
  });

  it('passes the messaging permission through the same line', async () => {
    appState = 'inactive';
    mock(fcm.requestPermission).mockResolvedValueOnce(fcm.AuthorizationStatus.AUTHORIZED);
    const granted = messaging.requestMessagingPermission();
    await settle();
    expect(fcm.requestPermission).not.toHaveBeenCalled();
    becomes('active');
    await expect(granted).resolves.toBe(true);
  });
});
