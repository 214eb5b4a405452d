// App settings on the web build: a browser has no page of the system's settings for one site.
import type { AppSettingsPlatform } from './types';

export type { AppSettingsPlatform } from './types';

export const appSettingsPlatform: AppSettingsPlatform = {
  openAppSettings: async () => false,
};
