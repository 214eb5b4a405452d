// What a store build needs, proved without Gradle or Xcode: writes both native projects into a temporary folder
// (`expo prebuild --no-install`, offline, with placeholder Firebase files and placeholder release settings),
// reads what they must hold, and runs the checks of expo-doctor that work offline.
// Run: node scripts/check-phones.mjs [--export] [--keep]
//   --export  first bundles both phones (`expo export`, Metro and Hermes)
//   --keep    leaves the generated projects in place and prints where
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { root } from './lib.cjs';

// Expo's own readers of the files prebuild writes (CommonJS packages).
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

/**
 * The flags are looked up by name, so their order does not matter and an unknown one is ignored.
 */
const args = new Set(process.argv.slice(2));
/**
 * Filled by check() alone. The failures collected here are printed again at the end and decide the
 * exit code, so one failed check does not stop those after it.
 */
const failures = [];
let passed = 0;

/** One check: `problem` is undefined when it holds, else what is wrong. */
function check(name, problem) {
  // Truthiness decides, so a caller reporting a failure must hand over a non-empty text.
  if (problem) {
    failures.push(`${name}: ${problem}`);
    console.log(`✖ ${name}: ${problem}`);
  } else {
    passed += 1;
    console.log(`✔ ${name}`);
  }
}

/**
 * The utf8 encoding makes stdout and stderr strings the checks can search. The 64 MiB limit
 * matters because spawnSync kills a child whose output outgrows maxBuffer. A command that cannot
 * start does not throw here: its status is null, which the callers' comparisons with 0 read as a
 * failure.
 */
const run = (cmd, cmdArgs, options = {}) =>
  spawnSync(cmd, cmdArgs, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });

// Placeholder values of the shapes the real ones have; none of them is anyone's.
const MAKER = 'https://www.maker.example';
const TEAM = 'ABCDE12345';
/**
 * A string, because environment values are strings and CFBundleVersion is compared with it by ===.
 * The same text goes into the versionCode pattern for Android.
 */
const BUILD = '42';
/**
 * The settings of the prebuild that must succeed. MAKER, BUILD and TEAM are constants of their
 * own, and HOSTS repeats some hosts, because the checks look for these values in the generated
 * files.
 */
const releaseEnv = {
  TORVA_RELEASE: '1',
  TORVA_MAIN_BASE: MAKER,
  TORVA_STAGING_BASE: 'https://staging.maker.example',
  TORVA_API_BASE: 'https://api.maker.example',
  TORVA_MEMBER_BASE: 'https://member.maker.example',
  TORVA_MIRROR_BASE: 'https://mirror.maker.example',
  TORVA_SCHOOL_BASE: 'https://school.maker.example',
  TORVA_PRODUCTION_MAIN_BASE: 'https://maker.example',
  TORVA_APP_SECRET: 'Pl4ceh0lderPl4ceh0lderPl4ceh0lderPl4ceh0',
  TORVA_STORE_URL_IOS: 'https://apps.apple.com/th/app/torva/id1234567890',
  TORVA_DATA_CORRECTION_FORM_URL: 'https://forms.maker.example/f?entry.1={departmentId}',
  TORVA_FACEBOOK_APP_ID: '123456789012345',
  TORVA_FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token',
  TORVA_GOOGLE_WEB_CLIENT_ID: 'placeholder.apps.googleusercontent.com',
  TORVA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.placeholder',
  TORVA_TWITTER_CLIENT_ID: 'PlaceholderTwitterClientId01234567',
  TORVA_TWITTER_CODE_CHALLENGE: 'placehold',
  TORVA_TWITTER_STATE_TEXT: 'placeholder-state',
  TORVA_TWITTER_BASE: 'https://twitter.example',
  // The web app on a host of its own: shared addresses must open the app there too.
  TORVA_WEB_APP_BASE: 'https://app.maker.example/app',
  TORVA_BUILD_NUMBER: BUILD,
  TORVA_APPLE_TEAM_ID: TEAM,
};
/**
 * The hosts of TORVA_MAIN_BASE, TORVA_PRODUCTION_MAIN_BASE and TORVA_WEB_APP_BASE above, which
 * both phones must claim. Change them together, or the link checks look for hosts the build was
 * never given.
 */
const HOSTS = ['www.maker.example', 'maker.example', 'app.maker.example'];

/**
 * The package_name has to stay equal to the app's Android package, as BUNDLE_ID below has to match
 * the iOS one, since Firebase files are tied to an app by that identifier.
 */
const googleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'torva-placeholder',
    storage_bucket: 'torva-placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.velmo.torva' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder-api-key' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
/**
 * Already the XML text of the plist, so scratchProject writes it as it is, while googleServices is
 * still an object and is stringified there.
 */
const googleServiceInfo = plist.build({
  API_KEY: 'placeholder-api-key',
  GCM_SENDER_ID: '000000000000',
  PLIST_VERSION: '1',
  BUNDLE_ID: 'com.velmo.torva',
  PROJECT_ID: 'torva-placeholder',
  STORAGE_BUCKET: 'torva-placeholder.appspot.com',
  IS_ADS_ENABLED: false,
  IS_ANALYTICS_ENABLED: true,
  IS_GCM_ENABLED: true,
  IS_SIGNIN_ENABLED: true,
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
});

/** A copy of what prebuild reads, with the project's node_modules linked in. */
function scratchProject(name) {
  // mkdtempSync adds random characters to the prefix, so two runs at once get separate folders.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `torva-${name}-`));
  // An entry the project lacks is skipped, not an error. A new file that app.config.ts reads has
  // to be added to this list, or prebuild will not find it in the copy.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'firebase.json', 'assets']) {
    if (fs.existsSync(path.join(root, entry)))
      fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages and lets npx find the project's own expo. The recursive
  // removal at the end deletes the link and leaves the folder it points to alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The project's own firebase folder is not in the copied list, so this one starts empty and
  // holds just the two placeholder files.
  fs.mkdirSync(path.join(dir, 'firebase'));
  fs.writeFileSync(path.join(dir, 'firebase', 'google-services.json'), JSON.stringify(googleServices));
  fs.writeFileSync(path.join(dir, 'firebase', 'GoogleService-Info.plist'), googleServiceInfo);
  return dir;
}

/**
 * Runs prebuild for both platforms and reports the outcome without throwing, because one caller
 * needs success and checkReleaseRefusal needs failure.
 */
function prebuild(dir, env) {
  const result = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    // Nothing of the maintainer's own settings leaks into the placeholder build.
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TORVA_'))),
      EXPO_OFFLINE: '1',
      CI: '1',
      ...env,
    },
  });
  // Both streams are joined, so a message is found whichever of the two it was written to.
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

/**
 * An absent file gives undefined, and each caller picks its fallback: an empty text for pattern
 * tests, '{}' before JSON.parse, or none where xmlValue takes undefined itself.
 */
const read = (dir, file) => {
  const full = path.join(dir, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : undefined;
};
/**
 * The wanted items that the list lacks, in the order wanted: missingOf(['a'], ['a', 'b']) gives
 * ['b']. Swapping the arguments would report the extra items instead.
 */
const missingOf = (list, wanted) => wanted.filter((item) => !list.includes(item));
const listed = (items) => items.join(', ');
/**
 * One character of the Thai Unicode block is enough. The type test turns a missing Info.plist key
 * into false.
 */
const hasThai = (text) => typeof text === 'string' && /[\u0E00-\u0E7F]/.test(text);

// ---- Android -----------------------------------------------------------------------------------------

// What the app asks for: the network, vibration with its notifications, and the calendar it writes into.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
// Libraries declare these; the app's manifest must remove them from the merged one.
const ANDROID_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * The manifest reader keeps an element's attributes under `$`. A missing node gives undefined, so
 * the result of metaData can be passed in without a test.
 */
const attr = (node, name) => node?.$?.[name];
const metaData = (application, name) =>
  (application['meta-data'] ?? []).find((entry) => attr(entry, 'android:name') === name);
/**
 * The text of the first matching resource element, or undefined when the file or the element is
 * missing. Further attributes may follow the name, but name must come first. The name goes into
 * the pattern unescaped, so it must hold no regex characters.
 */
const xmlValue = (text, tag, name) =>
  text?.match(new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`))?.[1];

/**
 * Reads the generated Android files and hands each finding to check(). The caller must await it,
 * or the scratch folder could be removed while the manifest or the icons are still being read.
 */
async function checkAndroid(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const application = manifest.manifest.application[0];
  const activity = application.activity.find((entry) => attr(entry, 'android:name') === '.MainActivity');
  const filters = activity['intent-filter'] ?? [];
  const data = (filter) => (filter.data ?? []).map((entry) => entry.$);
  // An intent filter may list several actions, and one VIEW action is enough to count it as a link
  // filter.
  const viewFilters = filters.filter((filter) =>
    (filter.action ?? []).some((action) => attr(action, 'android:name') === 'android.intent.action.VIEW'),
  );

  check(
    'Android opens velmo.torva:// links',
    viewFilters.some((filter) => data(filter).some((entry) => entry['android:scheme'] === 'velmo.torva'))
      ? undefined
      : 'no VIEW intent filter of the main activity has the scheme velmo.torva',
  );
  const appLinks = viewFilters.filter((filter) => attr(filter, 'android:autoVerify') === 'true');
  const linked = appLinks.flatMap((filter) =>
    data(filter)
      .filter((entry) => entry['android:scheme'] === 'https' && entry['android:pathPrefix'] === '/app')
      .map((entry) => entry['android:host']),
  );
  check(
    "Android opens the maker's https addresses of the web app (verified app links)",
    missingOf(linked, HOSTS).length === 0
      ? undefined
      : `no autoVerify intent filter for https://${listed(missingOf(linked, HOSTS))}/app`,
  );

  const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  // An entry marked tools:node="remove" is an instruction to the manifest merger and asks for
  // nothing, so it must not count as a declared permission.
  const kept = permissions.filter((entry) => entry['tools:node'] !== 'remove').map((e) => e['android:name']);
  const removed = permissions
    .filter((entry) => entry['tools:node'] === 'remove')
    .map((e) => e['android:name']);
  // This looks for extras alone: a permission from ANDROID_PERMISSIONS that is absent does not
  // fail the check.
  const unused = kept.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  check(
    'Android declares only the permissions the app uses',
    unused.length === 0 ? undefined : `declared but never used: ${listed(unused)}`,
  );
  // The opposite direction: each listed name must be removed, and further removals do no harm.
  check(
    'Android removes the permissions libraries would add',
    missingOf(removed, ANDROID_REMOVED).length === 0
      ? undefined
      : `not removed (tools:node="remove") from the merged manifest: ${listed(missingOf(removed, ANDROID_REMOVED))}`,
  );

  // The messaging library's manifest declares the same two entries from firebase.json (its build script's
  // defaults: no channel, @color/white); the release manifest merge stops when the values differ.
  const firebaseJson = JSON.parse(read(dir, 'firebase.json') ?? '{}')['react-native'] ?? {};
  const libraryChannel = firebaseJson.messaging_android_notification_channel_id ?? '';
  const libraryColor = firebaseJson.messaging_android_notification_color ?? '@color/white';
  const appChannel = attr(
    metaData(application, 'com.google.firebase.messaging.default_notification_channel_id'),
    'android:value',
  );
  // The colour is a reference to a resource, so it stands in android:resource, where the channel
  // is a plain text in android:value.
  const appColor = attr(
    metaData(application, 'com.google.firebase.messaging.default_notification_color'),
    'android:resource',
  );
  check(
    'Android pushes arrive on channel "1"',
    appChannel === '1' ? undefined : `the default notification channel is ${JSON.stringify(appChannel)}`,
  );
  // Together with the check before it, this requires firebase.json to name channel "1" as well:
  // with the setting left out, libraryChannel is '' and '1' === '' fails.
  check(
    'Android messaging entries of the app and the messaging library agree (manifest merge)',
    appChannel === libraryChannel && appColor === libraryColor
      ? undefined
      : `app manifest channel ${JSON.stringify(appChannel)} and colour ${JSON.stringify(appColor)}, ` +
          `messaging library (firebase.json) channel ${JSON.stringify(libraryChannel)} and colour ${JSON.stringify(libraryColor)}`,
  );

  const colors = read(dir, 'android/app/src/main/res/values/colors.xml');
  // Followed in two steps: the manifest must point at notification_icon_color, and colors.xml must
  // give that name the orange. Upper-casing lets #f37a01 pass too.
  check(
    'Android notification colour is the brand orange',
    appColor === '@color/notification_icon_color' &&
      xmlValue(colors, 'color', 'notification_icon_color')?.toUpperCase() === '#F37A01'
      ? undefined
      : `notification colour ${JSON.stringify(xmlValue(colors, 'color', 'notification_icon_color'))}`,
  );
  const icon = attr(
    metaData(application, 'com.google.firebase.messaging.default_notification_icon'),
    'android:resource',
  );
  // The pixels are examined just when the manifest points at the generated drawable.
  // monochromeProblem answers as check() expects, with undefined or the text of the problem.
  check(
    'Android notification icon is a monochrome glyph (white on transparent)',
    icon !== '@drawable/notification_icon'
      ? `the push icon is ${JSON.stringify(icon)}`
      : await monochromeProblem(dir),
  );

  const styles = read(dir, 'android/app/src/main/res/values/styles.xml') ?? '';
  check(
    'Android starting window is the logo on #333333',
    xmlValue(colors, 'color', 'splashscreen_background')?.toUpperCase() === '#333333' &&
      /name="windowSplashScreenBackground">@color\/splashscreen_background</.test(styles) &&
      /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)
      ? undefined
      : `splash background ${JSON.stringify(xmlValue(colors, 'color', 'splashscreen_background'))}, ` +
          'or the splash theme does not draw the logo on it',
  );
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  check(
    'Android stays light in dark mode',
    xmlValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light'
      ? undefined
      : 'expo-system-ui does not hold the light style',
  );

  const gradle = read(dir, 'android/app/build.gradle') ?? '';
  // Cuts the body of the release block out of buildTypes. Group 1 captures the indentation before
  // `release {`, and \1 demands the same before the closing brace: with eight spaces in front, the
  // block ends at the next brace indented by eight, and deeper braces stay inside. Without a match
  // the body is '', which fails the signing check.
  const releaseType = gradle.match(/buildTypes \{[\s\S]*?\n(\s*)release \{([\s\S]*?)\n\1\}/)?.[2] ?? '';
  const releaseSigning =
    gradle.match(/signingConfigs \{[\s\S]*?\n(\s*)release \{([\s\S]*?)\n\1\}/)?.[2] ?? '';
  const settings = [
    'TORVA_ANDROID_KEYSTORE',
    'TORVA_ANDROID_KEYSTORE_PASSWORD',
    'TORVA_ANDROID_KEY_ALIAS',
    'TORVA_ANDROID_KEY_PASSWORD',
  ];
  // The quotes matter: TORVA_ANDROID_KEYSTORE is also the start of
  // TORVA_ANDROID_KEYSTORE_PASSWORD, so the quoted form tells the two apart. Each name must also
  // occur inside the release signing block.
  const unread = settings.filter((name) => !gradle.includes(`'${name}'`) || !releaseSigning.includes(name));
  // Passes when the release type uses the release signing and not the debug one, each setting is
  // read, and the build script has the line that stops the build. If the settings are all read but
  // another condition fails, the message lists all four.
  check(
    'Android release builds are signed with the keystore from the environment',
    /signingConfig signingConfigs\.release\b/.test(releaseType) &&
      !/signingConfigs\.debug/.test(releaseType) &&
      unread.length === 0 &&
      /System\.getenv\(it\)/.test(gradle) &&
      /throw new GradleException\("A release build needs these settings/.test(gradle)
      ? undefined
      : releaseType.includes('signingConfigs.debug')
        ? 'the release build type is signed with the debug key'
        : `release signing does not read ${listed(unread.length ? unread : settings)} from the environment, or does not stop without them`,
  );
  // The word boundary keeps 420 from passing for 42.
  check(
    'Android version code comes from the build number setting',
    new RegExp(`versionCode ${BUILD}\\b`).test(gradle) ? undefined : `versionCode is not ${BUILD}`,
  );
}

/** The first thing wrong with the generated notification icons, if anything. */
async function monochromeProblem(dir) {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  for (const density of densities) {
    const file = path.join(dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`);
    if (!fs.existsSync(file)) return `drawable-${density}/notification_icon.png is missing`;
    // An image without an alpha channel gets a fully opaque one, so alpha can be read at offset 3.
    // A plain white square then has no clear pixel and is reported as lacking a transparent
    // background.
    const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let clear = 0;
    let drawn = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      const alpha = data[i + 3];
      // Alpha 1 to 128, as on soft edges, counts as neither clear nor drawn, and its colour is not
      // examined. Above that, each colour byte must be at least 235: 240, 240, 240 passes, while
      // the brand orange 243, 122, 1 fails on its green.
      if (alpha === 0) clear += 1;
      else if (alpha > 128) {
        drawn += 1;
        if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235)
          return `drawable-${density}/notification_icon.png has coloured pixels (Android shows it as a white blot)`;
      }
    }
    if (clear === 0) return `drawable-${density}/notification_icon.png has no transparent background`;
    if (drawn === 0) return `drawable-${density}/notification_icon.png draws nothing`;
  }
  return undefined;
}

// ---- iOS ---------------------------------------------------------------------------------------------

// The calendar the app writes into, and the tracking prompt; nothing else.
const IOS_USAGES = [
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSUserTrackingUsageDescription',
];

/**
 * The iOS counterpart of checkAndroid, working on the project prebuild wrote under ios/TORVA. It
 * reads synchronously, so nothing has to be awaited.
 */
function checkIos(dir) {
  const info = plist.parse(read(dir, 'ios/TORVA/Info.plist') ?? '');
  const entitlements = plist.parse(read(dir, 'ios/TORVA/TORVA.entitlements') ?? '');
  // Each URL type holds its own list of schemes; they are flattened, so it does not matter which
  // type carries the app's.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(
    'iOS opens velmo.torva:// links',
    schemes.includes('velmo.torva') ? undefined : 'no URL type has the scheme velmo.torva',
  );
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const wanted = HOSTS.map((host) => `applinks:${host}`);
  check(
    "iOS opens the maker's https addresses (associated domains)",
    missingOf(domains, wanted).length === 0 ? undefined : `missing ${listed(missingOf(domains, wanted))}`,
  );

  const usages = Object.keys(info).filter((key) => /UsageDescription$/.test(key));
  const unused = usages.filter((key) => !IOS_USAGES.includes(key));
  check(
    'iOS declares only the permissions the app uses',
    unused.length === 0 ? undefined : `declared but never used: ${listed(unused)}`,
  );
  // A missing key counts as not Thai, so this also proves that the three texts are present, which
  // the check before it does not.
  const notThai = IOS_USAGES.filter((key) => !hasThai(info[key]));
  check(
    'iOS permission texts are in Thai',
    notThai.length === 0 ? undefined : `not a Thai text: ${listed(notThai)}`,
  );
  check(
    'iOS may wake the app for remote notifications',
    (info.UIBackgroundModes ?? []).includes('remote-notification')
      ? undefined
      : 'UIBackgroundModes lacks remote-notification',
  );
  check(
    'iOS release pushes use the production service',
    entitlements['aps-environment'] === 'production'
      ? undefined
      : `aps-environment is ${JSON.stringify(entitlements['aps-environment'])}`,
  );
  check(
    'iOS build number comes from the build number setting',
    info.CFBundleVersion === BUILD ? undefined : `CFBundleVersion is ${JSON.stringify(info.CFBundleVersion)}`,
  );

  const podfile = read(dir, 'ios/Podfile') ?? '';
  const properties = JSON.parse(read(dir, 'ios/Podfile.properties.json') ?? '{}');
  const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
  // The flag must come before the first line that starts with `target `. If no such line exists,
  // indexOf gives -1, any position found is greater, and the check fails as well.
  check(
    'iOS Podfile builds Firebase as CocoaPods with static frameworks',
    properties['ios.useFrameworks'] !== 'static'
      ? 'ios.useFrameworks is not static'
      : flag < 0 || flag > podfile.indexOf('\ntarget ')
        ? '$RNFirebaseDisableSPM = true is not set before the targets (pod install stops on SPM + static linkage)'
        : undefined,
  );

  const project = read(dir, 'ios/TORVA.xcodeproj/project.pbxproj') ?? '';
  const teams = [...project.matchAll(/DEVELOPMENT_TEAM = ([^;]+);/g)].map((match) => match[1]);
  // Demands at least two entries, as an Xcode target has a debug and a release configuration, and
  // the same team in each. The length test is also needed because every() is true for an empty
  // list.
  check(
    'iOS signs with the Apple team from the environment',
    teams.length >= 2 && teams.every((team) => team === TEAM)
      ? undefined
      : `DEVELOPMENT_TEAM is ${teams.length ? listed([...new Set(teams)]) : 'not set'}`,
  );

  // Taken from the first colour of the set. Any missing level gives undefined, which fails the
  // check below instead of throwing.
  const background = JSON.parse(
    read(dir, 'ios/TORVA/Images.xcassets/SplashScreenBackground.colorset/Contents.json') ?? '{}',
  ).colors?.[0]?.color?.components;
  const storyboard = read(dir, 'ios/TORVA/SplashScreen.storyboard') ?? '';
  // Components are fractions of 1, and 0x33 / 255 is 0.2. The tolerance takes rounded decimals
  // such as 0.200 but not the next shade: 0x34 / 255 is about 0.204, which is off by 0.004. A
  // missing component becomes NaN and fails.
  const grey = (value) => Math.abs(Number(value) - 0x33 / 255) < 0.002;
  check(
    'iOS launch screen is the logo on #333333',
    background &&
      grey(background.red) &&
      grey(background.green) &&
      grey(background.blue) &&
      /image="SplashScreenLogo"/.test(storyboard)
      ? undefined
      : 'the launch screen background is not #333333 or it shows no logo',
  );
}

// ---- The release switch ------------------------------------------------------------------------------

function checkReleaseRefusal(dir) {
  // A release build without its settings: prebuild stops, naming what is missing and never a value.
  const { ok, output } = prebuild(dir, { TORVA_RELEASE: '1', TORVA_APP_SECRET: releaseEnv.TORVA_APP_SECRET });
  // A sample of the settings left out of this run. The app secret is passed in, so the check below
  // can tell whether the message repeats its value.
  const named = ['TORVA_MAIN_BASE', 'TORVA_API_BASE', 'TORVA_FACEBOOK_APP_ID', 'TORVA_BUILD_NUMBER'];
  // The cases are tried in order: prebuild succeeding, the secret appearing in the output, then a
  // name left unmentioned.
  check(
    'a release build without its settings stops, naming them',
    ok
      ? 'prebuild went through with the local defaults'
      : output.includes(releaseEnv.TORVA_APP_SECRET)
        ? 'the message repeats a secret value'
        : missingOf(
              named.filter((name) => output.includes(name)),
              named,
            ).length > 0
          ? `the message does not name ${listed(named.filter((name) => !output.includes(name)))}`
          : undefined,
  );
}

// ---- expo-doctor -------------------------------------------------------------------------------------

// Checks that need the Expo servers, and known findings this machine cannot act on (see README, "Phone builds").
const DOCTOR_NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];
/**
 * Keyed by the exact name expo-doctor prints. A finding is excused just when its detail fits the
 * pattern, so a different problem under the same name is still reported.
 */
const DOCTOR_KNOWN = {
  // Fixed in Expo SDK 57, which does not install on this machine's Node.
  'Check for Expo SDK versions affected by Hermes V1 regressions': (detail) =>
    /Hermes V1 .* affected/.test(detail),
  // The registry has no expo-notifications 56.0.26 yet; every other package must match.
  'Check that packages match versions required by installed Expo SDK': (detail) => {
    // Matches table rows of a package name, the expected version with an optional tilde, and the
    // installed version, and keeps the name.
    const rows = [...detail.matchAll(/^(\S+)\s+~?\d+\.\d+\.\d+\s+\d+\.\d+\.\d+\s*$/gm)].map((m) => m[1]);
    // A second mismatched package makes two rows, and the finding is no longer excused.
    return rows.length === 1 && rows[0] === 'expo-notifications';
  },
};

/**
 * Runs in the project itself, not in a scratch copy, and with the caller's environment.
 */
function checkDoctor() {
  const result = run('npx', ['expo-doctor'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Colour codes are stripped first, or a ✖ behind one would not stand at the start of its line
  // for the patterns below.
  const output = `${result.stdout}${result.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
  const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
  // A failing exit without any named check means the tool itself did not get through. Without this
  // branch the empty list would look like a clean result.
  if (result.status !== 0 && failed.length === 0) {
    check('expo-doctor runs', `expo-doctor exited ${result.status}: ${output.trim().slice(-400)}`);
    return;
  }
  // Each failed check's detail follows its name after the summary line.
  const details = output.split(/possible issues detected:/i)[1] ?? '';
  // The part of the details from this check's mark up to the next line starting with ✖, or to the
  // end for the last one. The search for the next mark starts past the check's own. A name without
  // details gives ''.
  const detailOf = (name) => {
    const start = details.indexOf(`✖ ${name}`);
    if (start < 0) return '';
    const next = details.indexOf('\n✖ ', start + 2);
    return details.slice(start, next < 0 ? undefined : next);
  };
  // The whole output is scanned, so a check named both in the progress list and in the details
  // turns up twice; the Set keeps one.
  const unexpected = [...new Set(failed)].filter(
    (name) => !DOCTOR_NEEDS_NETWORK.includes(name) && !DOCTOR_KNOWN[name]?.(detailOf(name)),
  );
  // Each unexpected finding is shown with up to three lines of its detail; slice(1, 4) skips the
  // line that repeats the name.
  check(
    'expo-doctor finds nothing that can be mended here',
    unexpected.length === 0
      ? undefined
      : unexpected
          .map(
            (name) =>
              `${name}${detailOf(name).split('\n').slice(1, 4).join(' ').trim() ? ` (${detailOf(name).split('\n').slice(1, 4).join(' ').trim()})` : ''}`,
          )
          .join('; '),
  );
}

// ---- Run ---------------------------------------------------------------------------------------------

if (args.has('--export')) {
  console.log('=== phone bundles: expo export -p android -p ios');
  // Bundles the real project and not a scratch copy, leaving the result in dist.phones. A failure
  // is recorded by the check below, and the other checks still run.
  const result = run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist.phones'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Expo's own progress and notices are shown only when the export fails.
  if (result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  check('both phone bundles build', result.status === 0 ? undefined : `expo export exited ${result.status}`);
}

/**
 * Declared outside the try so that finally can see it. Each folder is added as soon as
 * scratchProject returns it, before the steps that could throw.
 */
const scratch = [];
try {
  console.log('=== native projects of a release build (placeholder settings and Firebase files)');
  const release = scratchProject('release');
  scratch.push(release);
  const written = prebuild(release, releaseEnv);
  check('prebuild writes both native projects', written.ok ? undefined : written.output.trim().slice(-1500));
  // Without the generated files the readers would throw, so a failed prebuild is reported once and
  // the run goes on to the release switch.
  if (written.ok) {
    await checkAndroid(release);
    checkIos(release);
  }

  console.log('=== the release switch');
  // A fresh project, so the native folders written by the first prebuild cannot influence the
  // refusal.
  const refused = scratchProject('refused');
  scratch.push(refused);
  checkReleaseRefusal(refused);

  console.log('=== expo-doctor (offline checks)');
  checkDoctor();
} finally {
  // Runs after an exception too, so the temporary folders are removed, or their paths printed, in
  // either case.
  if (args.has('--keep')) console.log(`kept: ${scratch.join(' ')}`);
  else for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
}

console.log(`\nphone checks: ${passed} passed, ${failures.length} failed`);
if (failures.length > 0) console.log(`\nWhat is wrong:\n${failures.map((line) => `- ${line}`).join('\n')}`);
// Stands after the finally block on purpose of order: process.exit ends the process at once, and
// called inside the try it would skip the removal of the scratch folders.
process.exit(failures.length > 0 ? 1 : 0);
