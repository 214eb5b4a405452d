// The privacy-policy consent: the accepted version and time kept in storage, the latest version asked of
// the server once per start, and the recording of a new acceptance.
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

import { keys, useStorage } from '../../session';
import { useRequestTracking } from '../tracking';
import { fetchLatestVersion, fetchServerNow, readVersion } from './policyApi';
import { log } from '../../platform/log';

export type PolicyData = {
  ready: boolean;
  policyAccept: boolean;
  policyVersion: number;
  latestVersion: number;
  /**
   * Whole seconds, not milliseconds; 0 whenever the stored acceptance does not count.
   */
  policyUpdateAt: number;
  isUpdate: boolean;
};

export type PolicyValue = {
  data: PolicyData;
  setAcceptVersion: (version: number) => Promise<boolean>;
  /** True when `version` is newer than the accepted one (and the latest version is known). */
  isLatestVersion: (version: number) => boolean;
};

export const initialPolicyData: PolicyData = {
  ready: false,
  policyAccept: false,
  policyVersion: 0,
  latestVersion: 0,
  policyUpdateAt: 0,
  isUpdate: false,
};

/**
 * The state changes in this provider all pass through here, so `isUpdate` cannot lag behind the
 * fields it is derived from. With version 3 accepted and 4 announced it is true; with a latest
 * version of 0, meaning unknown, it stays false, and before `ready` it is false too.
 */
const withUpdate = (data: Omit<PolicyData, 'isUpdate'>): PolicyData => ({
  ...data,
  isUpdate: data.ready && data.latestVersion !== 0 && data.policyVersion < data.latestVersion,
});

/**
 * What a consumer gets with no provider above it: never ready, and an acceptance is refused with
 * false.
 */
const outside: PolicyValue = {
  data: initialPolicyData,
  setAcceptVersion: async () => false,
  isLatestVersion: () => false,
};

const PolicyContext = createContext<PolicyValue>(outside);

export type PolicyServer = {
  fetchLatestVersion: () => Promise<number>;
  fetchServerNow: () => Promise<number>;
};

const policyServer: PolicyServer = {
  fetchLatestVersion: () => fetchLatestVersion(),
  fetchServerNow: () => fetchServerNow(),
};

export function PolicyProvider({
  children,
  server = policyServer,
}: {
  children: ReactNode;
  server?: PolicyServer;
}) {
  const storage = useStorage();
  const requestTracking = useRequestTracking();
  const [data, setData] = useState<PolicyData>(initialPolicyData);
  // Lets `setAcceptVersion` see the current `ready` without depending on `data`, so the callback
  // keeps its identity when the state changes.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  useEffect(() => {
    let alive = true;
    (async () => {
      const policyUpdateAt = readVersion(await storage.getItem(keys.policyUpdateAt));
      // The flag may come back as a text or a number, hence `String`. A flag without a time above
      // 0 is no acceptance.
      const accepted = String(await storage.getItem(keys.policyAccept)) === '1' && policyUpdateAt > 0;
      const policyVersion = readVersion(await storage.getItem(keys.policyLastestVersion));
      const stored = { policyAccept: accepted, policyVersion, policyUpdateAt: accepted ? policyUpdateAt : 0 };
      // `ready` is still false here: the stored acceptance alone does not yet say whether a newer
      // version is out.
      if (alive) setData((current) => withUpdate({ ...current, ...stored }));

      // A failed request becomes version 0, so the start still finishes and a member who accepted
      // earlier is not asked again while offline.
      const latestVersion = await server.fetchLatestVersion().catch((error: unknown) => {
        log.warn('policy latest version', error);
        return 0;
      });
      // After an unmount, or a change of storage or server, this run must neither write state nor
      // request tracking.
      if (!alive) return;
      setData((current) => withUpdate({ ...current, latestVersion, ready: true }));
      if (accepted) {
        log.warn('Enable Analytics');
        requestTracking();
      }
    })().catch((error: unknown) => {
      // Storage that cannot be read leaves the member without a stored acceptance, not without an app.
      log.warn('policy start', error);
      // `ready` has to become true even now, since `setAcceptVersion` refuses until it is.
      if (alive) setData((current) => withUpdate({ ...current, ready: true }));
    });
    return () => {
      alive = false;
    };
  }, [storage, server, requestTracking]);

  // Resolves to false before the start has finished. The state changes after all three writes, so
  // a write that rejects also rejects this call and leaves the shown state unaccepted.
  const setAcceptVersion = useCallback(
    async (version: number) => {
      if (!dataRef.current.ready) return false;
      const policyUpdateAt = await server.fetchServerNow().catch((error: unknown) => {
        log.warn('policy server time', error);
        // Milliseconds cut to the whole seconds the server uses: 1700000123456 becomes 1700000123.
        return Math.floor(Date.now() / 1000);
      });
      await storage.setItem(keys.policyAccept, '1');
      await storage.setItem(keys.policyLastestVersion, version);
      await storage.setItem(keys.policyUpdateAt, policyUpdateAt);
      setData((current) =>
        withUpdate({ ...current, policyAccept: true, policyVersion: version, policyUpdateAt }),
      );
      return true;
    },
    [server, storage],
  );

  const isLatestVersion = useCallback(
    (version: number) => data.ready && data.latestVersion !== 0 && data.policyVersion < version,
    [data],
  );

  // Keeps one object across renders that change none of its parts, so consumers are not redrawn
  // for nothing.
  const value = useMemo(
    () => ({ data, setAcceptVersion, isLatestVersion }),
    [data, setAcceptVersion, isLatestVersion],
  );
  return <PolicyContext.Provider value={value}>{children}</PolicyContext.Provider>;
}

export const usePolicy = (): PolicyValue => useContext(PolicyContext);
