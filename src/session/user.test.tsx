/*
 * Exercises the member session through a rendered provider: restore at start, token renewal,
 * changes from other tabs, sign-in and sign-out. `startSession` renders a `Probe` that copies the
 * value of `useUser` into the module variable `session` on each render; tests read it there or
 * through `current()` and compare it with the stored record. A record meant to be restored must be
 * in the store before the session starts. Each render of a ready session also notes whether its
 * record was already stored, and `afterEach` fails the test if one was not.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { getBaseMainUrl } from '../config';
import { keys } from './keys';
import { DeviceInfoProvider } from './deviceInfo';
import { storage } from './storage';
import { START_TIME_LIMIT_MS, TimeLimitError } from './timeLimit';
import { installFakeServer, makeLoginInfo, tokenExpiringIn, type ServerReply } from '../test/session';
import {
  ACCOUNT_DELETED_MESSAGE,
  defaultUserData,
  UserProvider,
  useUser,
  type LoginInfo,
  type UserSession,
  type UserValue,
} from './user';
import { alerts } from '../test';

// Another tab's writes, reported as the web build's `storage` event would report them.
const mockStoreListeners = new Set<(key: string | null) => void>();
// Jest lifts this call above the imports, so its factory may refer to an outer variable only if
// the name starts with `mock`, and it has to load `runInProcess` with `require`. The listener set
// is touched when a listener registers, not when the factory runs.
jest.mock('../platform/tabs', () => ({
  runExclusive: require('../platform/tabs/inProcess').runInProcess,
  onStoreChangedElsewhere: (listener: (key: string | null) => void) => {
    mockStoreListeners.add(listener);
    return () => mockStoreListeners.delete(listener);
  },
}));
/**
 * Only reports a change. The test must edit the store first, then pass the key that changed, or
 * null for a cleared store.
 */
const changedElsewhere = (key: string | null) => mockStoreListeners.forEach((listener) => listener(key));

let session: UserValue = { ready: false };
let publishedWhileStored: boolean[] = [];

/**
 * Called while `Probe` renders, not in an effect, so it compares the store at the moment a value
 * is published; a write that came later would be noted as false.
 */
function observe(value: UserValue) {
  session = value;
  if (session.ready) {
    // Every published record must already be in the store (a cleared session has nothing stored).
    const stored = storage.getString(keys.loginInfo);
    // With nothing stored, only the `defaultUserData` object itself passes, by identity. Otherwise
    // the JSON texts must match exactly, so the order of the fields counts too.
    publishedWhileStored.push(
      stored === undefined
        ? session.userData === defaultUserData
        : stored === JSON.stringify(session.userData),
    );
  }
}

function Probe() {
  observe(useUser());
  return null;
}

/**
 * Readiness comes after asynchronous work, so returning straight after the render could hand back
 * `{ ready: false }`. The cast relies on the wait having succeeded.
 */
async function startSession(): Promise<UserSession> {
  render(
    <DeviceInfoProvider>
      <UserProvider>
        <Probe />
      </UserProvider>
    </DeviceInfoProvider>,
  );
  await waitFor(() => expect(session.ready).toBe(true));
  return session as UserSession;
}

/**
 * Call this anew after each act: a renewal or sign-out publishes another value, and a reference
 * taken earlier keeps showing the old one.
 */
const current = () => session as UserSession;
const storeRecord = (record: unknown) => storage.set(keys.loginInfo, JSON.stringify(record));
/**
 * An absent record reads as null, because the text `null` is parsed in its place.
 */
const storedRecord = () => JSON.parse(storage.getString(keys.loginInfo) ?? 'null') as LoginInfo | null;
/**
 * The shape `requestTokenRefresh` accepts: a status of exactly true and two tokens that are
 * non-empty texts.
 */
const refreshReply = (accessToken: string, refreshToken: string): ServerReply => ({
  body: { status: true, result: { accessToken, refreshToken } },
});

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  // Without this reset, `startSession` could find the ready value of the preceding test and return
  // before the new provider had restored anything.
  session = { ready: false };
  publishedWhileStored = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// An empty list passes as well, so tests that never reach a ready session are not failed here.
afterEach(() => expect(publishedWhileStored).not.toContain(false));

describe('outside the provider', () => {
  it('gives only ready false', () => {
    render(<Probe />);
    expect(session).toEqual({ ready: false });
  });
});

describe('start-up restore', () => {
  // A token counts as expired from 60 seconds before its `exp`. With 59 s left that point passed a
  // second ago, so one request goes out; with 61 s left it is still ahead, and the stored record
  // is restored as it is.
  it.each([
    ['now + 59 s', 59, true],
    ['now + 61 s', 61, false],
  ])('with exp = %s refreshes: %s', async (_case, seconds, refreshes) => {
    const server = installFakeServer(() => refreshReply('new-access', 'new-refresh'));
    const record = makeLoginInfo({
      tokenInfo: { accessToken: tokenExpiringIn(seconds), refreshToken: 'refresh-1' },
    });
    storeRecord(record);
    const restored = await startSession();
    expect(server.calls).toHaveLength(refreshes ? 1 : 0);
    const expected = refreshes
      ? { ...record, tokenInfo: { accessToken: 'new-access', refreshToken: 'new-refresh' } }
      : record;
    expect(restored.userData).toEqual(expected);
    expect(storedRecord()).toEqual(expected);
    expect(restored.hasLogin).toBe(true);
  });

  it('sends the refresh request with its five headers and the refresh token', async () => {
    const server = installFakeServer(() => refreshReply('a', 'r'));
    const accessToken = tokenExpiringIn(-10);
    storeRecord(makeLoginInfo({ tokenInfo: { accessToken, refreshToken: 'refresh-1' } }));
    await startSession();
    const [call] = server.calls;
    expect(call.url).toBe(`${getBaseMainUrl()}/member/api/refresh_token`);
    expect(call.method).toBe('POST');
    // The names are compared as one ordered list, so a missing, extra or reordered header fails.
    expect(Object.keys(call.headers)).toEqual([
      'Content-Type',
      'Authorization',
      'X-Velmo-App-Key',
      'X-Velmo-App-Secret',
      'X-Velmo-Device-Info',
    ]);
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
      'X-Velmo-App-Key': 'torva_app',
    });
    expect(JSON.parse(call.headers['X-Velmo-Device-Info'])).toMatchObject({ deviceName: 'Acme X1' });
    expect(call.body).toEqual({ token: 'refresh-1' });
  });

  // The last two rows set the contrast with the time-limit test below: a renewal that fails or is
  // refused at start ends in a guest, while one that gets no answer in time keeps the member.
  it.each([
    ['no stored record', undefined, () => ({ body: {} })],
    ['a record without tokenInfo', { userId: 3, username: 'x' }, () => ({ body: {} })],
    [
      'a record with an empty access token',
      makeLoginInfo({ tokenInfo: { accessToken: '', refreshToken: 'r' } }),
      () => ({ body: {} }),
    ],
    [
      'a token that is not a JWT',
      makeLoginInfo({ tokenInfo: { accessToken: 'garbage', refreshToken: 'r' } }),
      () => ({ body: {} }),
    ],
    ['a text instead of a record', 'abc', () => ({ body: {} })],
    [
      'an expired token while offline',
      makeLoginInfo({ tokenInfo: { accessToken: tokenExpiringIn(-5), refreshToken: 'r' } }),
      () => {
        // React Native's fetch rejects with this error type and text when there is no connection.
        throw new TypeError('Network request failed');
      },
    ],
    [
      'an expired token the server will not renew',
      makeLoginInfo({ tokenInfo: { accessToken: tokenExpiringIn(-5), refreshToken: 'r' } }),
      () => ({ body: { status: false, error: { message: 'invalid refresh token' } } }),
    ],
  ])('with %s: becomes a guest, stores the guest record and is ready', async (_case, stored, reply) => {
    installFakeServer(reply);
    // The first row needs the key to be absent; `storeRecord(undefined)` would hand the store
    // undefined in place of a text.
    if (stored !== undefined) storeRecord(stored);
    storage.set('CACHE_MEMBER_42_favDepartments', '{}');
    storage.set('CACHE_OFFLINE_countdown', '{}');
    const restored = await startSession();
    expect(restored.userData).toEqual(defaultUserData);
    expect(restored.hasLogin).toBe(false);
    // A start without a usable member writes the guest record, whereas `clearUserData` deletes the
    // key.
    expect(storedRecord()).toEqual(defaultUserData);
    // A guest keeps no member's offline copies; the shared ones stay.
    expect(storage.contains('CACHE_MEMBER_42_favDepartments')).toBe(false);
    expect(storage.contains('CACHE_OFFLINE_countdown')).toBe(true);
  });
});

describe('start-up time limit', () => {
  it('keeps the stored session as it is when the refresh of an expired token gets no answer in time', async () => {
    // Switched on before the render, so that the limit's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      // This reply never settles, so only the limit can end the wait.
      const server = installFakeServer(() => new Promise<ServerReply>(() => {}));
      const installedFetch = () => server.fetch;
      const stored = makeLoginInfo({ tokenInfo: { accessToken: tokenExpiringIn(-5), refreshToken: 'r' } });
      storeRecord(stored);
      // `startSession` does not fit here: it waits for a ready session, which must not appear
      // until the test has moved the clock to the limit.
      render(
        <DeviceInfoProvider>
          <UserProvider>
            <Probe />
          </UserProvider>
        </DeviceInfoProvider>,
      );
      // The device record loads first; then the refresh is asked and hangs.
      await waitFor(() => expect(installedFetch()).toHaveBeenCalled());
      // This stops at 9,999 ms, where the session must still be waiting; the single millisecond
      // after it completes the 10,000 and fires the limit.
      await act(async () => jest.advanceTimersByTime(START_TIME_LIMIT_MS - 1));
      expect(session.ready).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(session.ready).toBe(true);
      expect(current().userData).toEqual(stored);
      expect(current().hasLogin).toBe(true);
      expect(storedRecord()).toEqual(stored);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('refreshToken()', () => {
  it('replaces the token pair, keeps every other field, stores it and completes with the pair', async () => {
    installFakeServer(() => refreshReply('A', 'R'));
    // The extra `state` would be lost if the renewal rebuilt the record instead of replacing only
    // its token pair.
    const record = makeLoginInfo({ state: { activate: true } });
    storeRecord(record);
    await startSession();
    let pair: unknown;
    await act(async () => {
      pair = await current().refreshToken();
    });
    expect(pair).toEqual({ accessToken: 'A', refreshToken: 'R' });
    const expected = { ...record, tokenInfo: { ...record.tokenInfo, accessToken: 'A', refreshToken: 'R' } };
    expect(current().userData).toEqual(expected);
    expect(storedRecord()).toEqual(expected);
  });

  // The last column counts requests. An empty refresh token is refused before the fetch, hence 0;
  // the other two reach the server once and fail on the HTTP status or on the reply's own message.
  it.each([
    ['an empty refresh token', { refreshToken: '' }, { body: {} }, 'not found token info', 0],
    ['an HTTP 401', {}, { status: 401, body: { status: false } }, '/member/api/refresh_token not ok', 1],
    ['a refusal', {}, { body: { status: false, error: { message: 'token revoked' } } }, 'token revoked', 1],
  ])(
    'fails on %s with the request error and changes nothing',
    async (_case, tokenChange, reply, message, requests) => {
      const record = makeLoginInfo();
      storeRecord({ ...record, tokenInfo: { ...record.tokenInfo, ...tokenChange } });
      await startSession();
      // Installed after the start, so `calls` holds what the explicit renewal sends and nothing
      // from the restore.
      const server = installFakeServer(() => reply);
      const before = current().userData;
      await act(async () => {
        await expect(current().refreshToken()).rejects.toThrow(message);
      });
      expect(server.calls).toHaveLength(requests);
      // `toBe` asks for the same object: a failed renewal must not publish even an equal copy.
      expect(current().userData).toBe(before);
      expect(storedRecord()).toEqual(before);
    },
  );

  it('shares one request among callers that ask while it runs, and asks anew afterwards', async () => {
    let replies = 0;
    // The counter rises before the reply is built, so the first request yields A1 and R1 and the
    // second A2 and R2. Had both callers sent their own request, their pairs would differ.
    const server = installFakeServer(() => (replies++, refreshReply(`A${replies}`, `R${replies}`)));
    storeRecord(makeLoginInfo());
    await startSession();
    let pairs: unknown[] = [];
    await act(async () => {
      // Both calls are made before either can settle, so the second finds the first still running.
      pairs = await Promise.all([current().refreshToken(), current().refreshToken()]);
    });
    expect(server.calls).toHaveLength(1);
    expect(pairs).toEqual([
      { accessToken: 'A1', refreshToken: 'R1' },
      { accessToken: 'A1', refreshToken: 'R1' },
    ]);
    await act(async () => {
      await current().refreshToken();
    });
    expect(server.calls).toHaveLength(2);
    expect(storedRecord()?.tokenInfo).toMatchObject({ accessToken: 'A2', refreshToken: 'R2' });
  });

  it('takes the pair another tab stored instead of spending the refresh token again', async () => {
    const record = makeLoginInfo();
    storeRecord(record);
    await startSession();
    const server = installFakeServer(() => refreshReply('A', 'R'));
    const renewedElsewhere = { ...record, tokenInfo: { accessToken: 'B', refreshToken: 'RB' } };
    // No change is reported to the listeners, so the session still holds the old pair when it asks
    // for a renewal.
    storeRecord(renewedElsewhere);
    let pair: unknown;
    await act(async () => {
      // The call names the access token the session started with, while the store now holds B. The
      // stored pair is therefore returned and published, and no request goes out.
      pair = await current().refreshToken(record.tokenInfo.accessToken);
    });
    expect(server.calls).toHaveLength(0);
    expect(pair).toEqual({ accessToken: 'B', refreshToken: 'RB' });
    expect(current().userData).toEqual(renewedElsewhere);
  });

  it('ends a renewal that gets no answer with the time limit, keeps the member, and asks anew next time', async () => {
    const record = makeLoginInfo();
    storeRecord(record);
    await startSession();
    // The start runs on real timers; the fake clock takes over before the renewal, so that its
    // limit is set on that clock.
    jest.useFakeTimers();
    try {
      let hang = true;
      const server = installFakeServer(() =>
        hang ? new Promise<ServerReply>(() => {}) : refreshReply('A', 'R'),
      );
      let outcome: unknown;
      // The catch is attached at once, so the rejection is handled whenever it comes, and
      // `outcome` stays undefined until then.
      const renewal = current()
        .refreshToken()
        .catch((error: unknown) => (outcome = error));
      await act(async () => jest.advanceTimersByTime(START_TIME_LIMIT_MS - 1));
      expect(outcome).toBeUndefined();
      await act(async () => jest.advanceTimersByTime(1));
      await renewal;
      expect(outcome).toBeInstanceOf(TimeLimitError);
      expect(current().userData).toEqual(record);
      // The hung request also gives up its hold on the lock that other tabs wait for.
      await act(async () => jest.advanceTimersByTime(START_TIME_LIMIT_MS));
      hang = false;
      jest.useRealTimers();
      await act(async () => {
        await current().refreshToken();
      });
      // The hung request and the fresh one. A call that still joined the timed-out renewal would
      // leave this at 1.
      expect(server.calls).toHaveLength(2);
      expect(current().userData.tokenInfo).toMatchObject({ accessToken: 'A', refreshToken: 'R' });
    } finally {
      // Also reached when an expectation above throws, so the fake clock does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });

  it('sends nothing for a guest and completes with nothing', async () => {
    await startSession();
    const server = installFakeServer(() => refreshReply('A', 'R'));
    // A guest's call resolves with undefined, unlike a member's with an empty refresh token, which
    // rejects.
    await expect(current().refreshToken()).resolves.toBeUndefined();
    expect(server.calls).toHaveLength(0);
  });
});

describe("another tab's changes", () => {
  // Each row gives the record before, the record after and the reported key. A null key is how the
  // browser's `storage` event reports a cleared store, so it has to count as a change of the
  // sign-in record too.
  it.each([
    ['a sign-in', undefined, makeLoginInfo(), keys.loginInfo],
    [
      'a renewal',
      makeLoginInfo(),
      { ...makeLoginInfo(), tokenInfo: { accessToken: 'B', refreshToken: 'RB' } },
      keys.loginInfo,
    ],
    ['a sign-out', makeLoginInfo(), undefined, keys.loginInfo],
    ['a cleared store', makeLoginInfo(), undefined, null],
  ])('follows %s', async (_case, before, after, key) => {
    if (before) storeRecord(before);
    await startSession();
    // The edit comes before the report, because a listener is told only the key and has to find
    // the new record in the store.
    if (after) storeRecord(after);
    else storage.remove(keys.loginInfo);
    await act(async () => changedElsewhere(key));
    await waitFor(() => expect(current().userData).toEqual(after ?? defaultUserData));
    expect(current().hasLogin).toBe(after !== undefined);
  });

  it("ignores the store's other keys", async () => {
    const record = makeLoginInfo();
    storeRecord(record);
    await startSession();
    // The record is really gone, so a session that read the store again for an unrelated key would
    // turn into a guest here.
    storage.remove(keys.loginInfo);
    await act(async () => changedElsewhere(keys.closeTime));
    expect(current().userData).toEqual(record);
    // Any later render would compare the session with the store again, so the record goes back
    // before the test ends.
    storeRecord(record);
  });
});

describe('setUserData and clearUserData', () => {
  it('signs in with a stored record and signs out by deleting it', async () => {
    await startSession();
    const record = makeLoginInfo({ userId: 9 });
    await act(() => current().setUserData(record));
    expect(current()).toMatchObject({ userData: record, hasLogin: true });
    expect(storedRecord()).toEqual(record);

    await act(() => current().clearUserData());
    expect(current()).toMatchObject({ userData: defaultUserData, hasLogin: false });
    expect(storage.contains(keys.loginInfo)).toBe(false);
  });

  it('ends a deleted account once, for the current token only, and says so', async () => {
    await startSession();
    const record = makeLoginInfo({ userId: 9 });
    await act(() => current().setUserData(record));
    storage.set('CACHE_MEMBER_9_favDepartments', '{}');

    // A token other than the current one must neither end the session nor show an alert.
    await act(() => current().endDeletedAccount('a token of an earlier session'));
    expect(current().hasLogin).toBe(true);
    expect(alerts()).toEqual([]);

    await act(() => current().endDeletedAccount(record.tokenInfo.accessToken));
    // The session is already a guest's by now; the single alert counted below shows that this
    // second call did nothing more.
    await act(() => current().endDeletedAccount());
    expect(current()).toMatchObject({ userData: defaultUserData, hasLogin: false });
    expect(storage.contains(keys.loginInfo)).toBe(false);
    expect(storage.contains('CACHE_MEMBER_9_favDepartments')).toBe(false);
    expect(alerts()).toHaveLength(1);
    expect(alerts()).toContainEqual(['แจ้งเตือน', ACCOUNT_DELETED_MESSAGE, [{ text: 'ตกลง' }]]);
  });

  it("takes the member's offline copies with the session and keeps the shared ones", async () => {
    await startSession();
    await act(() => current().setUserData(makeLoginInfo({ userId: 9 })));
    // The 9 in this key is the `userId` just signed in, which ties the copy to the member; the
    // `CACHE_OFFLINE_` key names no member and has to survive.
    storage.set('CACHE_MEMBER_9_favDepartments', '{}');
    storage.set('CACHE_OFFLINE_countdown', '{}');
    await act(() => current().clearUserData());
    expect(storage.contains('CACHE_MEMBER_9_favDepartments')).toBe(false);
    expect(storage.contains('CACHE_OFFLINE_countdown')).toBe(true);
  });
});
