// Device information: the record that identifies the phone and the installed app to the server, built once.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { deviceSource, type DeviceSource, type PlatformOs } from '../platform/device';
import { ThaiText } from '../ui/controls/ThaiText';
import { colorList, textSize } from '../ui/theme';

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

export function DeviceInfoProvider({ children }: { children: ReactNode }) {
  const [value, setValue] = useState<DeviceInfoValue>(pending);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    loadDeviceInfo().then(
      (info) => live && setValue({ loading: false, info, os: deviceSource.platformOs }),
      (error: unknown) => {
        console.warn('device-info', error instanceof Error ? error.message : String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (value.loading) return failed ? <DeviceInfoFailure onRetry={retry} /> : null;
  return <DeviceInfoContext.Provider value={value}>{children}</DeviceInfoContext.Provider>;
}

export function useDeviceInfo(): DeviceInfoValue {
  return useContext(DeviceInfoContext);
}

function DeviceInfoFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="device-info.failure">
      <ThaiText font="bodyText" style={styles.message}>
        ไม่สามารถอ่านข้อมูลอุปกรณ์ได้
      </ThaiText>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
        testID="device-info.retry"
      >
        <ThaiText font="bodyTextBold" style={styles.buttonText}>
          ลองใหม่
        </ThaiText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: textSize.m, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colorList.orange2,
  },
  buttonText: { fontSize: textSize.m, color: colorList.white },
});
