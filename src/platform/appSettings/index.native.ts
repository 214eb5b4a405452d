// App settings on phones: the system's own page for this app (permissions, notifications, storage).
import { Linking } from 'react-native';

import type { AppSettingsPlatform } from './types';
import { log } from '../log';

export type { AppSettingsPlatform } from './types';

export const appSettingsPlatform: AppSettingsPlatform = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      log.warn('open-settings-failed', error instanceof Error ? error.message : String(error));
      return false;
    }
  },
};
