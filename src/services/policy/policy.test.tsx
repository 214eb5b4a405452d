/*
 * Drives the consent gate through its real provider, container and page, with a fake server and
 * analytics platform around them. A test first writes the stored acceptance, then renders the
 * gate, because the provider reads storage when it mounts, and then looks at which of app or
 * policy page is on screen. The first group covers the decision and the recording of an
 * acceptance. The second covers the page's loading, where the accept button depends on events
 * fired at the web view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getItem, keys, removeItem, setItem } from '../../session';
import { makeAnalyticsPlatform } from '../../test/platforms';
import { AllowTrackingProvider } from '../tracking';
import { PolicyContainer } from './PolicyContainer';
import { POLICY_LOAD_LIMIT_MS } from './PolicyPage';
import { PolicyProvider, type PolicyServer } from './PolicyProvider';
import { readVersion } from './policyApi';

/**
 * The values are `unknown` so that a case can store any shape; a field left out means an absent
 * key, which differs from a stored 0.
 */
type Stored = { accept?: unknown; version?: unknown; updateAt?: unknown };

/**
 * Removes all three keys before writing, so nothing an earlier test accepted can decide the next
 * one.
 */
async function store({ accept, version, updateAt }: Stored) {
  for (const key of [keys.policyAccept, keys.policyLastestVersion, keys.policyUpdateAt])
    await removeItem(key);
  if (accept !== undefined) await setItem(keys.policyAccept, accept);
  if (version !== undefined) await setItem(keys.policyLastestVersion, version);
  if (updateAt !== undefined) await setItem(keys.policyUpdateAt, updateAt);
}

/**
 * An `Error` in place of a number makes that request reject, which stands for a server out of
 * reach. `satisfies` checks the shape while keeping the mock types.
 */
function makeServer(latest: number | Error, now: number | Error = 1700000000) {
  return {
    fetchLatestVersion: jest.fn(async () => {
      if (latest instanceof Error) throw latest;
      return latest;
    }),
    fetchServerNow: jest.fn(async () => {
      if (now instanceof Error) throw now;
      return now;
    }),
  } satisfies PolicyServer;
}

/**
 * Renders the gate and waits for its start to finish. It also checks on the way that neither the
 * app nor the policy page shows before the provider is ready, then returns the analytics platform
 * for counting calls.
 */
async function renderGate(server: PolicyServer) {
  const analytics = makeAnalyticsPlatform();
  render(
    <AllowTrackingProvider platform={analytics}>
      <PolicyProvider server={server}>
        <PolicyContainer>
          <Text testID="app">app</Text>
        </PolicyContainer>
      </PolicyProvider>
    </AllowTrackingProvider>,
  );
  // Checked before anything is awaited, while the provider's storage reads are still pending.
  expect(screen.queryByTestId('app')).toBeNull();
  expect(screen.queryByTestId('policy.page')).toBeNull();
  // The empty async `act` lets the pending storage and server promises settle and their state
  // updates be drawn.
  await act(async () => {});
  return analytics;
}

const shown = () =>
  screen.queryByTestId('app') ? 'app' : screen.queryByTestId('policy.page') ? 'policy' : 'nothing';

/**
 * The load has to end first, as the accept button is unusable until then. The press runs in an
 * async `act` because the acceptance awaits the server time and three writes before the state
 * changes.
 */
async function acceptPolicy() {
  fireEvent(screen.getByTestId('policy.webview'), 'loadEnd', { nativeEvent: { url: 'x' } });
  await act(async () => fireEvent.press(screen.getByTestId('policy.accept')));
}

describe('policy gate', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The two rows with a missing or zero time end at the policy page although the versions match,
  // since an acceptance needs a time above 0. With the server unreachable the latest version is 0,
  // which is never an update, so the valid acceptance still opens the app.
  it.each<[string, Stored, number | Error, 'app' | 'policy']>([
    ['accepted version 3, server announces 3', { accept: '1', version: 3, updateAt: 1600000000 }, 3, 'app'],
    [
      'accepted version 3, server announces 4',
      { accept: '1', version: 3, updateAt: 1600000000 },
      4,
      'policy',
    ],
    [
      'accepted, server unreachable',
      { accept: '1', version: 3, updateAt: 1600000000 },
      new Error('offline'),
      'app',
    ],
    ['accepted with no time', { accept: '1', version: 3 }, 3, 'policy'],
    ['accepted at time 0', { accept: '1', version: 3, updateAt: 0 }, 3, 'policy'],
    ['fresh install', {}, 1, 'policy'],
    ['fresh install offline', {}, new Error('offline'), 'policy'],
  ])('%s (stored %j, latest %p): shows %s', async (_label, stored, latest, expected) => {
    // Must come before the render, which is when the provider reads these keys.
    await store(stored);
    await renderGate(makeServer(latest));
    expect(shown()).toBe(expected);
  });

  it('asks the tracking provider to switch collection on again only for a valid stored acceptance', async () => {
    await store({ accept: '1', version: 1, updateAt: 1600000000 });
    const analytics = await renderGate(makeServer(1));
    // Once by the tracking provider at start, once more on the gate's request.
    expect(analytics.enableCollection).toHaveBeenCalledTimes(2);
    // The second render gets its own analytics platform, so its count starts from zero and shows
    // the tracking provider's call alone.
    await store({});
    expect((await renderGate(makeServer(1))).enableCollection).toHaveBeenCalledTimes(1);
  });

  it('records the acceptance of the latest version at the server time and lets the app in', async () => {
    await store({ accept: '1', version: 3, updateAt: 1600000000 });
    await renderGate(makeServer(4, 1700000000));
    // The page has not finished loading, so this press must leave the gate where it is.
    fireEvent.press(screen.getByTestId('policy.accept'));
    expect(shown()).toBe('policy');
    await acceptPolicy();
    expect(shown()).toBe('app');
    expect([
      await getItem(keys.policyAccept),
      await getItem(keys.policyLastestVersion),
      await getItem(keys.policyUpdateAt),
    ]).toEqual(['1', 4, 1700000000]);
  });

  it('accepts version 0 at the device time when the server cannot be reached', async () => {
    await store({});
    // 1700000123456 ms divided by 1000 and floored gives the 1700000123 expected below.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    // The first error makes the latest version 0, which is then the version accepted; the second
    // forces the fallback to the device clock. Accepted 0 against latest 0 is no update, so the
    // app opens.
    await renderGate(makeServer(new Error('offline'), new Error('offline')));
    await acceptPolicy();
    expect(shown()).toBe('app');
    expect([await getItem(keys.policyLastestVersion), await getItem(keys.policyUpdateAt)]).toEqual([
      0, 1700000123,
    ]);
  });

  // 'five' turns into NaN and fails the finite check; null and undefined are not numbers at all.
  // Both ways end at 0, the value for no version.
  it.each([
    [5, 5],
    ['5', 5],
    ['five', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('reads the announced version %j as %j', (value, version) => {
    expect(readVersion(value)).toBe(version);
  });
});

describe('policy page loading', () => {
  // A button without an accessibility state counts as usable.
  const acceptUsable = () => screen.getByTestId('policy.accept').props.accessibilityState?.disabled !== true;
  const webView = () => screen.getByTestId('policy.webview');

  // One test below switches to fake timers; they must not leak into the next.
  afterEach(() => jest.useRealTimers());

  it('a page that fails ends its load without "load ended": accept is usable, with a message and a retry', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store({});
    await renderGate(makeServer(1));
    expect(acceptUsable()).toBe(false);
    // No `loadEnd` follows, so the error event alone has to free the button.
    fireEvent(webView(), 'error', { nativeEvent: { code: -1, description: 'offline', url: 'x' } });
    expect(acceptUsable()).toBe(true);
    expect(screen.getByText('โหลดนโยบายไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่')).toBeTruthy();

    // Kept to compare identities after the retry.
    const failedView = webView();
    fireEvent.press(screen.getByTestId('policy.retry'));
    // A new view, which loads the page anew (a view whose first load failed has nothing to reload).
    expect(webView()).not.toBe(failedView);
    expect(screen.queryByTestId('policy.failure')).toBeNull();
    expect(acceptUsable()).toBe(false);
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'x' } });
    expect(acceptUsable()).toBe(true);
    expect(screen.queryByTestId('policy.failure')).toBeNull();
  });

  it('a page that never answers is given up at the time limit', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store({});
    // Switched on before the render, so that the page's time limit is started on the fake clock,
    // and after `store`, which needs no clock.
    jest.useFakeTimers();
    await renderGate(makeServer(1));
    // One millisecond short of the limit the button must still be blocked; the single millisecond
    // added next reaches it.
    await act(async () => jest.advanceTimersByTime(POLICY_LOAD_LIMIT_MS - 1));
    expect(acceptUsable()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(acceptUsable()).toBe(true);
    expect(screen.getByTestId('policy.failure')).toBeTruthy();
  });

  it("the bar sweeps until the page reports progress, then shows the page's progress", async () => {
    await store({});
    await renderGate(makeServer(1));
    // Under the bar, the web view shows its own loading indicator until the page arrives.
    expect(webView().props.startInLoadingState).toBe(true);
    expect(screen.queryByTestId('policy.progress.value')).toBeNull();
    // The event carries a fraction, drawn as a width: 0.4 becomes 40%.
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.4 } });
    expect(StyleSheet.flatten(screen.getByTestId('policy.progress.value').props.style).width).toBe('40%');
    fireEvent(webView(), 'loadProgress', { nativeEvent: { progress: 0.9 } });
    expect(StyleSheet.flatten(screen.getByTestId('policy.progress.value').props.style).width).toBe('90%');
    fireEvent(webView(), 'loadEnd', { nativeEvent: { url: 'x' } });
    expect(screen.queryByTestId('policy.progress')).toBeNull();
  });
});
