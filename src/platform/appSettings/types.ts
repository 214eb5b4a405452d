// The app-settings seam: opens this app's own page in the operating system's settings.
export type AppSettingsPlatform = {
  /** False where the system has no such page (a browser); the caller tells the student. */
  openAppSettings(): Promise<boolean>;
};

export type AppSettingsSeam = { appSettingsPlatform: AppSettingsPlatform };
