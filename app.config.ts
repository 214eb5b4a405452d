import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

// Build settings. Every host and secret comes from the environment; with none set, the build talks to
// the stand-in servers. An empty base means "the origin the web app is served from" on the web build
// and http://127.0.0.1:8080 on a phone (see src/session/constants.ts).

// An unset or empty variable takes the local default.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

/** A base is empty or an http(s) origin: scheme, host and port only (a trailing slash is dropped). */
function base(name: string): string {
  const value = env(name, '').replace(/\/+$/, '');
  if (value === '') return value;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // A user-info part would make the origin read differently from the text; the app compares origins.
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password || url.origin !== value) {
    throw new Error(
      `${name} must be a scheme and host such as https://www.example.com (no path, query or user)`,
    );
  }
  return value;
}

/** A setting of a fixed shape; the message never repeats the value, which may be a secret. */
function shaped(name: string, fallback: string, shape: RegExp, description: string): string {
  const value = env(name, fallback);
  if (!shape.test(value)) throw new Error(`${name} must be ${description}`);
  return value;
}

// Local defaults only: the stand-in accepts them. Real builds set their own values.
const DEFAULT_APP_SECRET = 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M';
const DEFAULT_TWITTER_CLIENT_ID = 'VG9ydmFEZW1vVHdpdHRlckNsaWVudElkMD';

export const torvaSettings = () => ({
  mainBase: base('TORVA_MAIN_BASE'),
  stagingBase: base('TORVA_STAGING_BASE'),
  apiBase: base('TORVA_API_BASE'),
  // The member site is never switched by the environment: it is also its fixed production address.
  memberBase: base('TORVA_MEMBER_BASE'),
  mirrorBase: base('TORVA_MIRROR_BASE'),
  schoolBase: base('TORVA_SCHOOL_BASE'),
  // The main site's fixed production address (calculator, tools menu pages, ad banner), independent of the environment.
  productionMainBase: base('TORVA_PRODUCTION_MAIN_BASE'),
  appSecret: shaped('TORVA_APP_SECRET', DEFAULT_APP_SECRET, /^[A-Za-z0-9]{40}$/, '40 letters and digits'),
  storeUrlAndroid: env(
    'TORVA_STORE_URL_ANDROID',
    'https://play.google.com/store/apps/details?id=com.velmo.torva',
  ),
  storeUrlIos: env('TORVA_STORE_URL_IOS', 'https://apps.apple.com/th/app/torva/id0000000000'),
  dataCorrectionFormUrl: env(
    'TORVA_DATA_CORRECTION_FORM_URL',
    '/__dev/forms/data-correction?entry.department={departmentId}',
  ),
  facebookAppId: env('TORVA_FACEBOOK_APP_ID', '100000000000001'),
  googleWebClientId: env('TORVA_GOOGLE_WEB_CLIENT_ID', 'torva-demo.apps.googleusercontent.com'),
  twitterClientId: shaped(
    'TORVA_TWITTER_CLIENT_ID',
    DEFAULT_TWITTER_CLIENT_ID,
    /^[A-Za-z0-9_-]{34}$/,
    '34 characters',
  ),
  twitterCodeChallenge: shaped('TORVA_TWITTER_CODE_CHALLENGE', 'torvaappx', /^[A-Za-z]{9}$/, '9 letters'),
  twitterStateText: env('TORVA_TWITTER_STATE_TEXT', 'torva-app-state'),
  // Twitter's authorisation host; empty means the stand-in's Twitter page.
  twitterBase: base('TORVA_TWITTER_BASE'),
  facebookClientToken: env('TORVA_FACEBOOK_CLIENT_TOKEN', 'torva-demo-client-token'),
  // The reversed iOS client id Google hands back to the app after sign-in.
  googleIosUrlScheme: env('TORVA_GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.torva-demo'),
});

/** The middle of the Twitter state: the MD5 digest of the shared text, worked out here so the text stays out of the bundle. */
export const twitterStateDigest = (text: string): string => createHash('md5').update(text).digest('hex');

/** What the app bundle carries: every setting except the plain state text, which only the server needs. */
export function appSettings() {
  const { twitterStateText, ...shipped } = torvaSettings();
  return { ...shipped, twitterStateDigest: twitterStateDigest(twitterStateText) };
}

export type TorvaSettings = ReturnType<typeof appSettings>;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TORVA',
  slug: 'torva',
  scheme: 'velmo.torva',
  version: '3.0.1',
  orientation: 'portrait',
  icon: './assets/images/torva_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmo.torva',
    buildNumber: '1',
    usesAppleSignIn: true,
    ...firebaseFile('ios'),
  },
  android: { package: 'com.velmo.torva', versionCode: 1, allowBackup: false, ...firebaseFile('android') },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/torva_icon.png' },
  experiments: { baseUrl: '/app' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    ...identityPlugins(),
    ...firebasePlugins(),
  ] as ExpoConfig['plugins'],
  extra: { torva: appSettings() },
});

/** Facebook Login, Google Sign-In and Sign in with Apple write their ids and URL schemes into the native projects. */
function identityPlugins(): NonNullable<ExpoConfig['plugins']> {
  const settings = torvaSettings();
  return [
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: 'TORVA',
        scheme: `fb${settings.facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        // The tracking prompt's text is set by expo-tracking-transparency.
        iosUserTrackingPermission: false,
      },
    ],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
    'expo-apple-authentication',
  ];
}

/** A plugin by package name (with options) or a plugin function of our own, as Expo accepts both. */
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin;

/** The Firebase project files a real build needs; the paths can be moved with these variables. */
export const firebaseFiles = {
  android: process.env.TORVA_GOOGLE_SERVICES_JSON || './firebase/google-services.json',
  ios: process.env.TORVA_GOOGLE_SERVICE_INFO_PLIST || './firebase/GoogleService-Info.plist',
};

const firebaseFileExists = (platform: 'android' | 'ios', root = process.cwd()) =>
  fs.existsSync(path.resolve(root, firebaseFiles[platform]));

/** Named in the config only when present, so reading the config and bundling work without them. */
function firebaseFile(platform: 'android' | 'ios'): { googleServicesFile?: string } {
  return firebaseFileExists(platform) ? { googleServicesFile: firebaseFiles[platform] } : {};
}

/**
 * Writing the native projects (prebuild, run, a cloud build) stops here with the file to add; `expo config` and
 * `expo export` never write them, so they work without the files.
 */
export const withFirebaseFilesRequired: ConfigPlugin = (config) =>
  (['android', 'ios'] as const).reduce(
    (next, platform) =>
      withDangerousMod(next, [
        platform,
        async (mod) => {
          if (!firebaseFileExists(platform, mod.modRequest.projectRoot)) {
            const name =
              platform === 'android' ? 'TORVA_GOOGLE_SERVICES_JSON' : 'TORVA_GOOGLE_SERVICE_INFO_PLIST';
            throw new Error(
              `Firebase configuration missing for ${platform}: put the file from the Firebase console at ` +
                `${firebaseFiles[platform]} (or point ${name} at it). See README, "Phone builds".`,
            );
          }
          return mod;
        },
      ]),
    config,
  );

/** React Native Firebase on iOS is built as static frameworks. */
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });

/** Messaging, analytics and remote configuration, local notifications on channel "1", and the iOS tracking prompt. */
function firebasePlugins(): PluginEntry[] {
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ['expo-notifications', { icon: './assets/images/torva_icon.png', color: '#F37A01', defaultChannel: '1' }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission: 'TORVA ขออนุญาตใช้ข้อมูลนี้เพื่อแสดงโฆษณาและเนื้อหาที่ตรงกับความสนใจของคุณ',
      },
    ],
    withStaticFrameworks,
    // Last, so its check runs before the Firebase plugins look for the files.
    withFirebaseFilesRequired,
  ];
}
