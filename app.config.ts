import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAppBuildGradle,
  withDangerousMod,
  withPodfileProperties,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build settings. Every host and secret comes from the environment; with none set, the build talks to
// the stand-in servers. An empty base means "the origin the web app is served from" on the web build
// and http://127.0.0.1:8080 on a phone (see src/session/constants.ts).
//
// TORVA_RELEASE=1 (a store build's profile sets it) turns the local defaults into errors: every setting
// must be given, a base must be https, and the message lists what is missing by name, never by value.

export const isRelease = (): boolean => process.env.TORVA_RELEASE === '1';

/** The app's link scheme (links read `velmo.torva://…`) and its store id (iOS bundle, Android package). */
export const APP_SCHEME = 'velmo.torva';
export const APP_ID = 'com.velmo.torva';

// Local defaults only: the stand-in accepts them. Real builds set their own values.
const DEFAULT_APP_SECRET = 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M';
const DEFAULT_TWITTER_CLIENT_ID = 'VG9ydmFEZW1vVHdpdHRlckNsaWVudElkMD';

/** Reads settings and gathers every problem, so one run names them all. */
function settingsReader(release: boolean) {
  const problems: string[] = [];
  const missing: string[] = [];

  // An unset or empty variable takes the local default; a release build must set it to something else.
  const env = (name: string, fallback: string): string => {
    const value = process.env[name] || '';
    if (release && (value === '' || value === fallback)) missing.push(name);
    return value || fallback;
  };

  /** A base is empty or an http(s) origin: scheme, host and port only (a trailing slash is dropped). */
  const base = (name: string): string => {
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
      problems.push(
        `${name} must be a scheme and host such as https://www.example.com (no path, query or user)`,
      );
    } else if (release && url.protocol !== 'https:') {
      // Phones refuse plain http by default (App Transport Security, Android's cleartext rule).
      problems.push(`${name} must be an https address in a release build`);
    }
    return value;
  };

  /** Empty, or an http(s) address of scheme, host and an optional path (no query, fragment or user; a trailing slash is dropped). */
  const webAddress = (name: string): string => {
    const value = (process.env[name] || '').replace(/\/+$/, '');
    if (value === '') return value;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      !/^https?:$/.test(url.protocol) ||
      url.username ||
      url.password ||
      url.search ||
      url.hash ||
      `${url.origin}${url.pathname.replace(/\/+$/, '')}` !== value
    ) {
      problems.push(`${name} must be an address such as https://www.example.com/app (no query or user)`);
    } else if (release && url.protocol !== 'https:') {
      problems.push(`${name} must be an https address in a release build`);
    }
    return value;
  };

  /** A setting of a fixed shape; the message never repeats the value, which may be a secret. */
  const shaped = (name: string, fallback: string, shape: RegExp, description: string): string => {
    const value = env(name, fallback);
    if (!shape.test(value)) problems.push(`${name} must be ${description}`);
    return value;
  };

  /** An absolute https address in a release build; locally also a path on the stand-in. */
  const address = (name: string, fallback: string): string => {
    const value = env(name, fallback);
    if (release && !/^https:\/\/[^/?#\s]+/.test(value)) problems.push(`${name} must be an https address`);
    return value;
  };

  /** A store build number (Android versionCode, iOS buildNumber): each upload needs a higher one. */
  const count = (name: string): number => {
    const value = process.env[name] || '';
    if (value === '') {
      if (release) missing.push(name);
      return 1;
    }
    // Google Play's ceiling for a version code.
    if (!/^[1-9][0-9]{0,9}$/.test(value) || Number(value) > 2100000000)
      problems.push(`${name} must be a whole number from 1 to 2100000000`);
    return Number(value);
  };

  const done = <T>(settings: T): T => {
    if (missing.length > 0)
      problems.unshift(
        `A release build (TORVA_RELEASE=1) needs its own value for each of: ${missing.join(', ')}`,
      );
    if (problems.length > 0) throw new Error(problems.join('\n'));
    return settings;
  };

  return { env, base, webAddress, shaped, address, count, done };
}

export const torvaSettings = () => {
  const { env, base, webAddress, shaped, address, count, done } = settingsReader(isRelease());
  return done({
    mainBase: base('TORVA_MAIN_BASE'),
    stagingBase: base('TORVA_STAGING_BASE'),
    apiBase: base('TORVA_API_BASE'),
    // The member site is never switched by the environment: it is also its fixed production address.
    memberBase: base('TORVA_MEMBER_BASE'),
    mirrorBase: base('TORVA_MIRROR_BASE'),
    schoolBase: base('TORVA_SCHOOL_BASE'),
    // The main site's fixed production address (calculator, tools menu pages, ad banner), independent of the environment.
    productionMainBase: base('TORVA_PRODUCTION_MAIN_BASE'),
    // The web app's own address, for links the app hands out (a shared department); empty: the main base's /app.
    webAppBase: webAddress('TORVA_WEB_APP_BASE'),
    appSecret: shaped('TORVA_APP_SECRET', DEFAULT_APP_SECRET, /^[A-Za-z0-9]{40}$/, '40 letters and digits'),
    // The default is already the app's real page (the package name is fixed), so a release build may keep it.
    storeUrlAndroid:
      process.env.TORVA_STORE_URL_ANDROID || `https://play.google.com/store/apps/details?id=${APP_ID}`,
    storeUrlIos: address('TORVA_STORE_URL_IOS', 'https://apps.apple.com/th/app/torva/id0000000000'),
    dataCorrectionFormUrl: address(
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
    buildNumber: count('TORVA_BUILD_NUMBER'),
  });
};

/** The middle of the Twitter state: the MD5 digest of the shared text, worked out here so the text stays out of the bundle. */
export const twitterStateDigest = (text: string): string => createHash('md5').update(text).digest('hex');

/** What the app bundle carries: every setting except the plain state text, which only the server needs, and the build number. */
export function appSettings() {
  const { twitterStateText, buildNumber, ...shipped } = torvaSettings();
  return {
    ...shipped,
    appScheme: APP_SCHEME,
    appId: APP_ID,
    twitterStateDigest: twitterStateDigest(twitterStateText),
  };
}

export type TorvaSettings = ReturnType<typeof appSettings>;

/** The web app's base path on the maker's site; app links open the phone app for addresses under it. */
const WEB_BASE = '/app';

/** Pushes, and the notification icon's tint (the brand orange). Android needs the same values in firebase.json. */
export const PUSH_CHANNEL_ID = '1';
export const NOTIFICATION_COLOR = '#F37A01';
/** The splash: the logo on the launch colour of the in-app splash. */
export const SPLASH_COLOR = '#333333';

/** The maker's https hosts whose web-app addresses the phone app opens itself (none with the stand-in). */
export function appLinkHosts(settings = torvaSettings()): string[] {
  const hosts = [settings.mainBase, settings.productionMainBase]
    .filter((base) => base.startsWith('https://'))
    .map((base) => new URL(base).host);
  return [...new Set(hosts)];
}

/** The web app's own https address as host and path, when it is set and not already one of the maker's. */
export function webAppLink(settings = torvaSettings()): { host: string; pathPrefix: string } | undefined {
  if (!settings.webAppBase.startsWith('https://')) return undefined;
  const url = new URL(settings.webAppBase);
  const pathPrefix = url.pathname === '/' ? '/' : url.pathname.replace(/\/+$/, '');
  if (pathPrefix === WEB_BASE && appLinkHosts(settings).includes(url.host)) return undefined;
  return { host: url.host, pathPrefix };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = torvaSettings();
  const hosts = appLinkHosts(settings);
  const webApp = webAppLink(settings);
  const domains = [...new Set([...hosts, ...(webApp ? [webApp.host] : [])])];
  const linkData = [
    ...hosts.map((host) => ({ scheme: 'https', host, pathPrefix: WEB_BASE })),
    ...(webApp ? [{ scheme: 'https', ...webApp }] : []),
  ];
  const build = settings.buildNumber;
  const appleTeamId = process.env.TORVA_APPLE_TEAM_ID || undefined;
  return {
    ...config,
    name: 'TORVA',
    slug: 'torva',
    scheme: APP_SCHEME,
    version: '3.0.1',
    orientation: 'portrait',
    icon: './assets/images/torva_icon.png',
    // Light only: expo-system-ui keeps Android's native dialogs light as well.
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(build),
      usesAppleSignIn: true,
      ...(appleTeamId ? { appleTeamId } : {}),
      ...(domains.length > 0 ? { associatedDomains: domains.map((host) => `applinks:${host}`) } : {}),
      ...firebaseFile('ios'),
    },
    android: {
      package: APP_ID,
      versionCode: build,
      allowBackup: false,
      // Removed from the merged manifest too, where libraries would add them back: the app stores no files
      // outside its own folder, draws no overlay in a release build, and grants no ad consent on Android.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
      ...(linkData.length > 0
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                category: ['BROWSABLE', 'DEFAULT'],
                data: linkData,
              },
            ],
          }
        : {}),
      ...firebaseFile('android'),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/torva_icon.png' },
    experiments: { baseUrl: WEB_BASE },
    plugins: [
      'expo-font',
      // The app never asks for Face ID: the store's key needs no biometric unlock.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-web-browser',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/images/torva_icon.png',
          imageWidth: 64,
          resizeMode: 'contain',
          backgroundColor: SPLASH_COLOR,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: 'TORVA ขอเข้าถึงปฏิทินเพื่อบันทึกวันสำคัญของการสมัครเรียนที่คุณเลือกลงในปฏิทิน',
          // Only calendar events are written; the app keeps no reminders list.
          remindersPermission: false,
        },
      ],
      ...identityPlugins(),
      ...firebasePlugins(),
      withReleaseSigning,
    ] as ExpoConfig['plugins'],
    extra: { torva: appSettings() },
  };
};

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

/**
 * React Native Firebase on iOS is built as static frameworks (the Facebook and Google SDKs need them). Its
 * CocoaPods hook refuses static linkage together with Swift Package Manager, which it uses by default, so the
 * Firebase app plugin turns package-manager mode off (`$RNFirebaseDisableSPM` in the Podfile).
 */
const withStaticFrameworks: ConfigPlugin = (config) =>
  withPodfileProperties(config, (mod) => {
    mod.modResults['ios.useFrameworks'] = 'static';
    return mod;
  });

/** The release-signing settings, read when Gradle runs; never kept in the repository. */
export const ANDROID_SIGNING_SETTINGS = [
  'TORVA_ANDROID_KEYSTORE',
  'TORVA_ANDROID_KEYSTORE_PASSWORD',
  'TORVA_ANDROID_KEY_ALIAS',
  'TORVA_ANDROID_KEY_PASSWORD',
] as const;

const SIGNING_TAG = 'torva-release-signing';

/** The Gradle text that signs release builds with the keystore the environment names, or stops naming what is missing. */
export function releaseSigningGradle(): string {
  const names = ANDROID_SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ');
  return [
    `// @generated ${SIGNING_TAG}: release builds are signed with the keystore named by the environment.`,
    `def torvaSigning = [${names}].collectEntries { [(it): System.getenv(it) ?: '']}`,
    `def torvaWantsRelease = gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }`,
    `def torvaMissing = torvaSigning.findAll { it.value == '' }.keySet()`,
    `if (torvaWantsRelease && !torvaMissing.isEmpty()) {`,
    `    throw new GradleException("A release build needs these settings in the environment: \${torvaMissing.join(', ')}")`,
    `}`,
  ].join('\n');
}

/** The release signing config: the template's release build would be signed with the debug key. */
export function withReleaseSigningGradle(contents: string): string {
  if (contents.includes(`@generated ${SIGNING_TAG}`)) return contents;
  const signingConfigs = /\n(\s*)signingConfigs \{\n/;
  const match = contents.match(signingConfigs);
  const releaseUse = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!match || !releaseUse.test(contents))
    throw new Error('android/app/build.gradle has no signing configuration where one was expected');
  const indent = match[1];
  const release = [
    `${indent}    release {`,
    `${indent}        storeFile = torvaSigning.TORVA_ANDROID_KEYSTORE ? file(torvaSigning.TORVA_ANDROID_KEYSTORE) : null`,
    `${indent}        storePassword = torvaSigning.TORVA_ANDROID_KEYSTORE_PASSWORD`,
    `${indent}        keyAlias = torvaSigning.TORVA_ANDROID_KEY_ALIAS`,
    `${indent}        keyPassword = torvaSigning.TORVA_ANDROID_KEY_PASSWORD`,
    `${indent}    }`,
  ].join('\n');
  return contents
    .replace(/\nandroid \{\n/, `\n${releaseSigningGradle()}\n\nandroid {\n`)
    .replace(signingConfigs, `\n${indent}signingConfigs {\n${release}\n`)
    .replace(releaseUse, '$1signingConfig signingConfigs.release');
}

/**
 * Android release builds sign with the keystore from the environment; iOS builds take the Apple team from
 * TORVA_APPLE_TEAM_ID, which a release build must set before the iOS project is written.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withDangerousMod(
    withAppBuildGradle(config, (mod) => {
      mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
      return mod;
    }),
    [
      'ios',
      async (mod) => {
        if (isRelease() && !process.env.TORVA_APPLE_TEAM_ID)
          throw new Error(
            'A release build (TORVA_RELEASE=1) of iOS needs TORVA_APPLE_TEAM_ID (the Apple team id)',
          );
        if (process.env.TORVA_APPLE_TEAM_ID && !/^[A-Z0-9]{10}$/.test(process.env.TORVA_APPLE_TEAM_ID))
          throw new Error('TORVA_APPLE_TEAM_ID must be 10 capital letters and digits');
        return mod;
      },
    ],
  );

/**
 * Messaging, analytics and remote configuration, local notifications (pushes on channel "1"), and the iOS
 * tracking prompt. firebase.json at the root gives the messaging library the same channel and colour that
 * expo-notifications writes into the Android manifest, or the manifest merge stops.
 */
function firebasePlugins(): PluginEntry[] {
  return [
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        // White on transparent: Android draws only the icon's alpha channel, tinted with the colour.
        icon: './assets/images/notification_icon.png',
        color: NOTIFICATION_COLOR,
        defaultChannel: PUSH_CHANNEL_ID,
        // The messaging library wakes the app for data messages through this background mode.
        enableBackgroundRemoteNotifications: true,
        mode: isRelease() ? 'production' : 'development',
      },
    ],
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
