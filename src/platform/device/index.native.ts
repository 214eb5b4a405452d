// Device information on the phone: expo-application, expo-device and the web view's user agent from expo-constants.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceSource } from './types';

export type { DeviceSource, PlatformOs } from './types';

function required(value: string | null | undefined, what: string): string {
  if (typeof value !== 'string' || value.length === 0) throw new Error(`device information: no ${what}`);
  return value;
}

export const deviceSource: DeviceSource = {
  platformOs: Platform.OS === 'ios' ? 'ios' : 'android',
  // The Android id is per app-signing key and user; the vendor id survives while any of the maker's apps stays installed.
  getUniqueId: async () =>
    required(
      Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId(),
      'device id',
    ),
  getManufacturer: async () => Device.manufacturer ?? '',
  getModel: () => Device.modelName ?? '',
  getSystemName: () => Device.osName ?? '',
  getSystemVersion: () => Device.osVersion ?? '',
  getBundleId: () => Application.applicationId ?? '',
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getUserAgent: async () => required(await Constants.getWebViewUserAgentAsync(), 'user agent'),
};
