// The user session: the signed-in member's record and token pair, restored at start, renewed, replaced and cleared.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { showAlert } from '../platform/alert';
import { clearMemberCache } from '../platform/cache';
import { keyValueStore } from '../platform/storage';
import { onStoreChangedElsewhere, runExclusive } from '../platform/tabs';
import { keys } from './keys';
import { removeMyScores, removeUnkeptScores } from './myScores';
import { useDeviceInfo } from './deviceInfo';
import { getItem, removeItem, setItem } from './storage';
import { START_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './timeLimit';
import { isTokenExpired, requestTokenRefresh, type TokenPair } from './tokenRefresh';
import { log } from '../platform/log';

export type TokenInfo = {
  accessToken: string;
  refreshToken: string;
  id?: string | number;
  [field: string]: unknown;
};

/** The login-info record; after a login it is the server's reply as received, so it may carry more fields. */
export type LoginInfo = {
  userId: number;
  username: string;
  display: string;
  aliasname: string;
  email: string;
  sex: string;
  tokenInfo: TokenInfo;
  state?: { activate?: unknown };
  [field: string]: unknown;
};

export type UserSession = {
  ready: boolean;
  userData: LoginInfo;
  hasLogin: boolean;
  /** Stores the record under "LOGIN_INFO", then publishes it. */
  setUserData: (record: LoginInfo) => Promise<void>;
  /** Deletes "LOGIN_INFO", then publishes the guest record. */
  clearUserData: () => Promise<void>;
  /**
   * The member's account no longer exists (the deletion page said so, or the server refused the token for it):
   * signs out as `clearUserData` does and tells the student, once. With `refusedToken`, only when that token is
   * still the session's, so a late answer for an earlier session changes nothing.
   */
  endDeletedAccount: (refusedToken?: string) => Promise<void>;
  /**
   * Nothing for a guest; otherwise the new pair once stored and published, or the request's error. Renews the
   * pair, or takes the one another tab stored when it no longer holds `refusedToken` (the token a
   * request was refused with; by default the session's own).
   */
  refreshToken: (refusedToken?: string) => Promise<TokenPair | undefined>;
  /** The access token of the record stored last ("" for a guest), read at call time: requests ask this. */
  getAccessToken: () => string;
};

/** Outside the provider only `ready` is known; the optional fields make callers handle that. */
export type OutsideUserSession = { ready: false } & {
  [K in Exclude<keyof UserSession, 'ready'>]?: undefined;
};

export type UserValue = UserSession | OutsideUserSession;

export const ACCOUNT_DELETED_MESSAGE = 'บัญชี Velmo ของคุณถูกลบแล้ว ระบบได้ออกจากระบบให้เรียบร้อย';

export const defaultUserData: LoginInfo = Object.freeze({
  userId: 0,
  username: '',
  display: '',
  aliasname: '',
  email: '',
  sex: '',
  tokenInfo: Object.freeze({ accessToken: '', refreshToken: '' }),
});

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A stored sign-in as the screens may read it, or nothing: the store is read back after app updates and written
 * by other tabs, so every field the app shows is made the type it expects (a number, texts), and a record
 * without an access token is no sign-in.
 */
export function storedLoginRecord(value: unknown): LoginInfo | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const tokens = record.tokenInfo;
  if (typeof tokens !== 'object' || tokens === null || Array.isArray(tokens)) return undefined;
  const tokenInfo = tokens as Record<string, unknown>;
  if (typeof tokenInfo.accessToken !== 'string' || tokenInfo.accessToken === '') return undefined;
  return {
    ...record,
    userId: typeof record.userId === 'number' && Number.isFinite(record.userId) ? record.userId : 0,
    username: textOr(record.username),
    display: textOr(record.display),
    aliasname: textOr(record.aliasname),
    email: textOr(record.email),
    sex: textOr(record.sex),
    tokenInfo: {
      ...tokenInfo,
      accessToken: tokenInfo.accessToken,
      refreshToken: textOr(tokenInfo.refreshToken),
    },
    ...(record.state === undefined
      ? {}
      : { state: typeof record.state === 'object' && record.state !== null ? record.state : {} }),
  };
}

function accessTokenOf(record: LoginInfo | undefined): string {
  const token = record?.tokenInfo?.accessToken;
  return typeof token === 'string' ? token : '';
}

// Held by the tab that renews the session's pair.
const SESSION_LOCK = 'torva-session-renewal';

const UserContext = createContext<UserValue>({ ready: false });

export function UserProvider({ children }: { children: ReactNode }) {
  const { info } = useDeviceInfo();
  const deviceInfo = useRef(info);
  const current = useRef<LoginInfo>(defaultUserData);
  const restoreStarted = useRef(false);
  const [state, setState] = useState({ ready: false, userData: defaultUserData });

  useEffect(() => {
    deviceInfo.current = info;
  }, [info]);

  const setUserData = useCallback(async (record: LoginInfo) => {
    await setItem(keys.loginInfo, record);
    current.current = record;
    setState((previous) => ({ ...previous, userData: record }));
  }, []);

  useEffect(() => {
    // Once per provider, also when a development build mounts effects twice: a second refresh would spend the token.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    restoreSession(deviceInfo.current)
      .catch((error: unknown) => {
        log.warn('session-restore', error instanceof Error ? error.message : String(error));
        return defaultUserData;
      })
      .then(async (record) => {
        try {
          await setItem(keys.loginInfo, record);
        } catch (error) {
          log.warn('session-store', error instanceof Error ? error.message : String(error));
        }
        // A start that ends as a guest (signed out, or the stored sign-in refused) keeps no member's copies.
        if (!accessTokenOf(record)) clearMemberCache(keyValueStore);
        current.current = record;
        setState({ ready: true, userData: record });
      });
  }, []);

  const clearUserData = useCallback(async () => {
    const leaving = current.current.userId;
    await removeItem(keys.loginInfo);
    // The member's offline copies of their own lists go with the session.
    clearMemberCache(keyValueStore);
    if (leaving) removeUnkeptScores(keyValueStore, leaving);
    current.current = defaultUserData;
    setState((previous) => ({ ...previous, userData: defaultUserData }));
  }, []);

  // The sign-out under way for a deleted account: answers of the same batch that arrive meanwhile join it.
  const ending = useRef<{ token: string; done: Promise<void> } | null>(null);
  const endDeletedAccount = useCallback(
    (refusedToken?: string): Promise<void> => {
      const token = accessTokenOf(current.current);
      if (ending.current?.token === token) return ending.current.done;
      // Already signed out, or another session by now.
      if (!token || (refusedToken !== undefined && refusedToken !== token)) return Promise.resolve();
      const gone = current.current.userId;
      const end = async () => {
        // Scores typed in by an account that no longer exists are never kept.
        if (gone) removeMyScores(keyValueStore, gone);
        try {
          await clearUserData();
        } catch (error) {
          log.warn('clear-user-data', error instanceof Error ? error.message : String(error));
          // The record could not be deleted from the store: the app still stops acting as the member.
          current.current = defaultUserData;
          setState((previous) => ({ ...previous, userData: defaultUserData }));
        }
        showAlert('แจ้งเตือน', ACCOUNT_DELETED_MESSAGE, [{ text: 'ตกลง' }]);
      };
      const done = end().finally(() => {
        ending.current = null;
      });
      ending.current = { token, done };
      return done;
    },
    [clearUserData],
  );

  // A refresh token works once: callers that ask while a renewal runs share it instead of spending the same
  // token a second time (which the server refuses, signing the member out). Tabs of the web build share the
  // store: each renews under one lock across tabs and first reads the stored pair, which another tab may have
  // renewed already.
  const renewing = useRef<Promise<TokenPair | undefined> | null>(null);
  const refreshToken = useCallback(
    (refusedToken?: string): Promise<TokenPair | undefined> => {
      if (renewing.current) return renewing.current;
      const renew = () =>
        runExclusive(SESSION_LOCK, async () => {
          const record = storedLoginRecord(await getItem(keys.loginInfo)) ?? defaultUserData;
          const refused = refusedToken ?? accessTokenOf(current.current);
          if (!accessTokenOf(record)) return undefined;
          if (accessTokenOf(record) !== refused) {
            current.current = record;
            setState((previous) => ({ ...previous, userData: record }));
            return record.tokenInfo;
          }
          // Bounded here too, so a request that hangs frees the lock for the other tabs.
          const pair = await withTimeLimit(
            requestTokenRefresh(record.tokenInfo, deviceInfo.current),
            START_TIME_LIMIT_MS,
            'token renewal',
          );
          await setUserData({ ...record, tokenInfo: { ...record.tokenInfo, ...pair } });
          return pair;
        });
      // A renewal that hangs, or waits too long for the lock, ends as a request with no answer.
      const running = withTimeLimit(renew(), START_TIME_LIMIT_MS, 'token renewal').finally(() => {
        renewing.current = null;
      });
      renewing.current = running;
      return running;
    },
    [setUserData],
  );

  // Another tab signed in, out, or renewed: this tab's session follows the store.
  useEffect(
    () =>
      onStoreChangedElsewhere((key) => {
        if (key !== null && key !== keys.loginInfo) return;
        void getItem(keys.loginInfo).then((stored) => {
          const record = storedLoginRecord(stored) ?? defaultUserData;
          if (accessTokenOf(record) === accessTokenOf(current.current)) return;
          current.current = record;
          setState((previous) => ({ ...previous, userData: record }));
        });
      }),
    [],
  );

  const getAccessToken = useCallback(() => accessTokenOf(current.current), []);

  const value = useMemo<UserSession>(
    () => ({
      ready: state.ready,
      userData: state.userData,
      hasLogin: accessTokenOf(state.userData).length > 0,
      setUserData,
      clearUserData,
      endDeletedAccount,
      refreshToken,
      getAccessToken,
    }),
    [state, setUserData, clearUserData, endDeletedAccount, refreshToken, getAccessToken],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserValue {
  return useContext(UserContext);
}

/** The stored record, renewed when its access token is (about to be) expired; any failure means a guest. */
async function restoreSession(deviceInfo: Parameters<typeof requestTokenRefresh>[1]): Promise<LoginInfo> {
  const stored = storedLoginRecord(await getItem(keys.loginInfo));
  if (!stored) return defaultUserData;
  const accessToken = accessTokenOf(stored);
  if (!isTokenExpired(accessToken)) return stored;
  try {
    const pair = await withTimeLimit(
      requestTokenRefresh(stored.tokenInfo, deviceInfo),
      START_TIME_LIMIT_MS,
      'token refresh at start',
    );
    return { ...stored, tokenInfo: pair };
  } catch (error) {
    // No answer is not a refusal: the session stays as stored, and the first request that needs it renews it.
    if (error instanceof TimeLimitError) {
      log.warn('session-restore', error.message);
      return stored;
    }
    throw error;
  }
}
