// Device information: the record that identifies the phone and the installed app to the server, built once.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { deviceSource, type DeviceSource, type PlatformOs } from '../platform/device';
import { log } from '../platform/log';

/** Sent as JSON in a header of every server request: the field order is part of the wire format. */
export type DeviceInfoRecord = {
  deviceId: string;
  deviceType: 'mobile_app';
  deviceName: string;
  os: string;
  osVersion: string;
  appId: string;
  appVersion: string;
  appBuildVersion: string;
  browser: null;
  agent: string;
};

export type DeviceInfoValue =
  | { loading: true; info: { appVersion: null }; os: PlatformOs }
  | { loading: false; info: DeviceInfoRecord; os: PlatformOs };

/** Asks the platform in a fixed order: the id first, then the names, the versions, and the user agent last. */
export async function loadDeviceInfo(source: DeviceSource = deviceSource): Promise<DeviceInfoRecord> {
  const deviceId = await source.getUniqueId();
  const deviceName = `${await source.getManufacturer()} ${source.getModel()}`;
  const os = source.getSystemName();
  const osVersion = source.getSystemVersion();
  const appId = source.getBundleId();
  const appVersion = source.getVersion();
  const appBuildVersion = `${appVersion}.${source.getBuildNumber()}`;
  const agent = await source.getUserAgent();
  return {
    deviceId,
    deviceType: 'mobile_app',
    deviceName,
    os,
    osVersion,
    appId,
    appVersion,
    appBuildVersion,
    browser: null,
    agent,
  };
}

const pending: DeviceInfoValue = { loading: true, info: { appVersion: null }, os: deviceSource.platformOs };

const DeviceInfoContext = createContext<DeviceInfoValue>(pending);

export function DeviceInfoProvider({
  children,
  failure,
  source = deviceSource,
}: {
  children: ReactNode;
  /** Drawn in place of the app when the platform cannot be read; `retry` asks it again. */
  failure?: (retry: () => void) => ReactNode;
  source?: DeviceSource;
}) {
  const [value, setValue] = useState<DeviceInfoValue>(pending);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadDeviceInfo(source).then(
      (info) => live && setValue({ loading: false, info, os: source.platformOs }),
      (error: unknown) => {
        log.warn('device-info', error instanceof Error ? error.message : String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, source]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (value.loading) return failed ? (failure?.(retry) ?? null) : null;
  return <DeviceInfoContext.Provider value={value}>{children}</DeviceInfoContext.Provider>;
}

export function useDeviceInfo(): DeviceInfoValue {
  return useContext(DeviceInfoContext);
}
