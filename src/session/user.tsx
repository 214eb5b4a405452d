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
import { keys } from './keys';
import { useDeviceInfo } from './deviceInfo';
import { getItem, removeItem, setItem } from './storage';
import { START_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from './timeLimit';
import { isTokenExpired, requestTokenRefresh, tokenExpiry, type TokenPair } from './tokenRefresh';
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
  /** Nothing for a guest; otherwise the new pair once stored and published, or the request's error. */
  refreshToken: () => Promise<TokenPair | undefined>;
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

function isLoginRecord(value: unknown): value is LoginInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function accessTokenOf(record: LoginInfo | undefined): string {
  const token = record?.tokenInfo?.accessToken;
  return typeof token === 'string' ? token : '';
}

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
    await removeItem(keys.loginInfo);
    // The member's offline copies of their own lists go with the session.
    clearMemberCache(keyValueStore);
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
      const end = async () => {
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
  // token a second time (which the server refuses, signing the member out).
  const renewing = useRef<Promise<TokenPair | undefined> | null>(null);
  const refreshToken = useCallback((): Promise<TokenPair | undefined> => {
    if (renewing.current) return renewing.current;
    const renew = async () => {
      const record = current.current;
      if (!accessTokenOf(record)) return undefined;
      const pair = await requestTokenRefresh(record.tokenInfo, deviceInfo.current);
      await setUserData({ ...record, tokenInfo: { ...record.tokenInfo, ...pair } });
      return pair;
    };
    const running = renew().finally(() => {
      renewing.current = null;
    });
    renewing.current = running;
    return running;
  }, [setUserData]);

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
  const stored = await getItem(keys.loginInfo);
  if (!isLoginRecord(stored) || !accessTokenOf(stored)) return defaultUserData;
  const accessToken = accessTokenOf(stored);
  log.info('token-expiry', new Date(tokenExpiry(accessToken)).toISOString());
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
