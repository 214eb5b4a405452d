import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every host and secret comes from the environment; with none set, the build talks to
// the stand-in servers. An empty base means "the origin the web app is served from" on the web build
// and http://127.0.0.1:8080 on a phone (see src/session/constants.ts).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Local default only: the stand-in accepts it. Real builds set TORVA_APP_SECRET.
const DEFAULT_APP_SECRET = 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M';

export const torvaSettings = () => ({
  mainBase: env('TORVA_MAIN_BASE', ''),
  stagingBase: env('TORVA_STAGING_BASE', ''),
  apiBase: env('TORVA_API_BASE', ''),
  memberBase: env('TORVA_MEMBER_BASE', ''),
  mirrorBase: env('TORVA_MIRROR_BASE', ''),
  schoolBase: env('TORVA_SCHOOL_BASE', ''),
  // The main site's fixed production address (tools menu pages, ad banner), independent of the environment.
  productionMainBase: env('TORVA_PRODUCTION_MAIN_BASE', ''),
  appSecret: env('TORVA_APP_SECRET', DEFAULT_APP_SECRET),
  storeUrlAndroid: env('TORVA_STORE_URL_ANDROID', 'https://play.google.com/store/apps/details?id=com.velmo.torva'),
  storeUrlIos: env('TORVA_STORE_URL_IOS', 'https://apps.apple.com/th/app/torva/id0000000000'),
  dataCorrectionFormUrl: env(
    'TORVA_DATA_CORRECTION_FORM_URL',
    '/__dev/forms/data-correction?entry.department={departmentId}',
  ),
  facebookAppId: env('TORVA_FACEBOOK_APP_ID', '100000000000001'),
  googleWebClientId: env('TORVA_GOOGLE_WEB_CLIENT_ID', 'torva-demo.apps.googleusercontent.com'),
  twitterClientId: env('TORVA_TWITTER_CLIENT_ID', 'VG9ydmFEZW1vVHdpdHRlckNsaWVudElkMDE'),
  twitterCodeChallenge: env('TORVA_TWITTER_CODE_CHALLENGE', 'torvaappx'),
  twitterStateText: env('TORVA_TWITTER_STATE_TEXT', 'torva-app-state'),
});

export type TorvaSettings = ReturnType<typeof torvaSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TORVA',
  slug: 'torva',
  scheme: 'velmo.torva',
  version: '3.0.1',
  orientation: 'portrait',
  icon: './assets/images/torva_icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.velmo.torva', buildNumber: '1' },
  android: { package: 'com.velmo.torva', versionCode: 1, allowBackup: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/torva_icon.png' },
  experiments: { baseUrl: '/app' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-web-browser'],
  extra: { torva: torvaSettings() },
});
