// Device information on the web build: a random id kept in the store, names from the browser, versions from the build.
import Constants from 'expo-constants';
import { getRandomValues } from 'expo-crypto';
import * as Device from 'expo-device';

import { appId } from '../../config';
import { keyValueStore } from '../storage';
import type { DeviceSource } from './types';

export type { DeviceSource, PlatformOs } from './types';

const DEVICE_ID_KEY = 'WEB_DEVICE_ID';

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

/** A browser has no device id: make a version 4 UUID once and keep it (as the JSON text of a string) in the store. */
function persistentId(): string {
  const stored = keyValueStore.getString(DEVICE_ID_KEY);
  if (stored) {
    try {
      const id: unknown = JSON.parse(stored);
      if (typeof id === 'string' && id.length > 0) return id;
    } catch {
      // rewritten below
    }
  }
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  const id = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  keyValueStore.set(DEVICE_ID_KEY, JSON.stringify(id));
  return id;
}

/** The browser's name, which stands in for a model on a desktop, where the user agent names no device. */
export function browserName(agent: string): string {
  const known: [RegExp, string][] = [
    [/Edg(e|A|iOS)?\//, 'Edge'],
    [/OPR\/|Opera/, 'Opera'],
    [/SamsungBrowser\//, 'Samsung Internet'],
    [/Firefox\/|FxiOS\//, 'Firefox'],
    [/Chrome\/|Chromium\/|CriOS\//, 'Chrome'],
    [/Safari\//, 'Safari'],
  ];
  return known.find(([pattern]) => pattern.test(agent))?.[1] ?? 'Browser';
}

const config = Constants.expoConfig;

export const deviceSource: DeviceSource = {
  platformOs: 'web',
  getUniqueId: async () => persistentId(),
  getManufacturer: async () => Device.manufacturer ?? 'Web',
  getModel: () => Device.modelName ?? browserName(userAgent()),
  getSystemName: () => Device.osName ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  getBundleId: () => appId,
  getVersion: () => config?.version ?? '',
  // Android's version code first: the web build follows the Android branch.
  getBuildNumber: () => String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
  getUserAgent: async () => userAgent(),
};
