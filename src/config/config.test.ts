/*
 * Follows environment variables through the build settings into the constants the app reads and
 * the native Android and iOS configuration. torvaSettings() reads and checks the variables,
 * appConfig() turns them into the native configuration, and buildWith() loads the constants module
 * afresh for one set of variables. They all share process.env, so variables must be set before the
 * call that reads them and cleared afterwards. The last group works on Gradle text alone and needs
 * no environment.
 */
import appConfig, { torvaSettings, withReleaseSigningGradle } from '../../app.config';

/**
 * A type-only import, erased on compiling, so it does not load the constants before a test has set
 * its variables.
 */
type Constants = typeof import('.');

/**
 * Any variable a test sets has to be listed here. One left out would survive the clean-up and
 * change the tests that run later.
 */
const SETTING_NAMES = [
  'TORVA_MAIN_BASE',
  'TORVA_STAGING_BASE',
  'TORVA_API_BASE',
  'TORVA_MEMBER_BASE',
  'TORVA_MIRROR_BASE',
  'TORVA_SCHOOL_BASE',
  'TORVA_PRODUCTION_MAIN_BASE',
  'TORVA_APP_SECRET',
  'TORVA_TWITTER_CLIENT_ID',
  'TORVA_TWITTER_CODE_CHALLENGE',
  'TORVA_DATA_CORRECTION_FORM_URL',
  'TORVA_RELEASE',
  'TORVA_BUILD_NUMBER',
  'TORVA_STORE_URL_IOS',
  'TORVA_FACEBOOK_APP_ID',
  'TORVA_FACEBOOK_CLIENT_TOKEN',
  'TORVA_GOOGLE_WEB_CLIENT_ID',
  'TORVA_GOOGLE_IOS_URL_SCHEME',
  'TORVA_TWITTER_STATE_TEXT',
  'TORVA_TWITTER_BASE',
  'TORVA_WEB_APP_BASE',
];

/**
 * Deletes instead of assigning undefined, because process.env stores text and would keep the word
 * "undefined".
 */
const clearSettings = () => SETTING_NAMES.forEach((name) => delete process.env[name]);
afterEach(clearSettings);

/** The constants module of a build made with these environment variables. */
function buildWith(vars: Record<string, string>): Constants {
  Object.assign(process.env, vars);
  let constants: Constants | undefined;
  try {
    // A fresh registry re-reads app.config (through the expo-constants fake) with these variables.
    jest.isolateModules(() => {
      constants = require('.');
    });
  } finally {
    // Clears even when the load throws. Some groups call buildWith in the describe body, which
    // runs while tests are being collected, where afterEach does not apply.
    clearSettings();
  }
  // A failed load throws before this line, so the value is set whenever it is reached.
  return constants!;
}

/**
 * Gives the message of the refusal, or an empty string when the settings are accepted, so that a
 * check for a setting's name fails if nothing was refused.
 */
const refusal = (): string => {
  try {
    torvaSettings();
    return '';
  } catch (error) {
    return (error as Error).message;
  }
};

const STAND_IN = 'http://127.0.0.1:8080';

describe('default build', () => {
  const constants = buildWith({});

  it('points every base at the stand-in', () => {
    expect(constants.getBaseMainUrl()).toBe(STAND_IN);
    expect(constants.getBaseApiUrl()).toBe(STAND_IN);
    expect(constants.getBaseDevelopmentMainUrl()).toBe(STAND_IN);
    expect(constants.getMemberBaseUrl()).toBe(STAND_IN);
    expect(constants.getProductionMainUrl()).toBe(STAND_IN);
    // The five bases fall back to the same address and the list is not deduplicated, hence five
    // equal entries.
    expect(constants.allowedWebOrigins).toEqual(Array(5).fill(STAND_IN));
    expect(constants.getBaseApiUrl() + '/graphql').toBe(`${STAND_IN}/graphql`);
  });

  it('has a 40-character secret of letters and digits, taken from the setting', () => {
    expect(constants.appSecret).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(constants.appSecret).toBe(torvaSettings().appSecret);
  });

  it('knows its identity towards the server', () => {
    expect(constants).toMatchObject({ isProduction: true, appKey: 'torva_app', appVersion: '3.0.1' });
    expect(constants).toMatchObject({ appScheme: 'velmo.torva', appLinkPrefix: 'velmo.torva://' });
    expect(constants.appId).toBe('com.velmo.torva');
    expect(constants.activateUrl).toBe(`${STAND_IN}/member/activate?from_app=torva_app`);
  });

  it('has identity-provider settings of the agreed shapes', () => {
    expect(constants.identitySettings.twitterClientId).toHaveLength(34);
    expect(constants.identitySettings.twitterCodeChallenge).toMatch(/^[A-Za-z]{9}$/);
    expect(constants.dataCorrectionFormUrl).toBe(
      `${STAND_IN}/__dev/forms/data-correction?entry.department={departmentId}`,
    );
  });
});

describe('build with the maker hosts set', () => {
  // 13 × 3 + 1 = 40 characters, all letters and digits, which is the shape the secret must have.
  const secret = 'Zz9'.repeat(13) + 'Q';
  // The main base ends in a slash on purpose of the first test below: paths are appended with
  // their own leading slash, so the constants must hold the base without one.
  const constants = buildWith({
    TORVA_MAIN_BASE: 'https://www.main.test/',
    TORVA_API_BASE: 'https://api.main.test',
    TORVA_STAGING_BASE: 'https://staging.main.test',
    TORVA_MEMBER_BASE: 'https://member.main.test',
    TORVA_MIRROR_BASE: 'https://mirror.main.test',
    TORVA_SCHOOL_BASE: 'https://school.main.test:8443',
    TORVA_PRODUCTION_MAIN_BASE: 'https://www.main.test',
    TORVA_APP_SECRET: secret,
    TORVA_DATA_CORRECTION_FORM_URL: 'https://forms.test/f?entry.1={departmentId}',
  });

  it('uses the production bases, without a doubled slash', () => {
    expect(constants.getBaseMainUrl()).toBe('https://www.main.test');
    expect(constants.getBaseApiUrl() + '/graphql').toBe('https://api.main.test/graphql');
    expect(constants.getBaseDevelopmentMainUrl()).toBe('https://staging.main.test');
    expect(constants.activateUrl.startsWith(constants.getBaseMainUrl() + '/')).toBe(true);
  });

  it("takes the maker's origins as the default of isMakerOrigin", () => {
    expect(constants.isMakerOrigin('https://school.main.test:8443/x')).toBe(true);
    // The port is part of an origin. Without :8443 an https address means port 443, which is a
    // different origin.
    expect(constants.isMakerOrigin('https://school.main.test/x')).toBe(false);
    // A list passed in takes the place of the default origins for that call.
    expect(constants.isMakerOrigin('https://other.test/x', ['https://other.test'])).toBe(true);
  });

  it('allows the five maker origins in order', () => {
    expect(constants.allowedWebOrigins).toEqual([
      'https://www.main.test',
      'https://mirror.main.test',
      'https://school.main.test:8443',
      'https://staging.main.test',
      'https://member.main.test',
    ]);
  });

  it('takes the secret and a full form address as they are', () => {
    expect(constants.appSecret).toBe(secret);
    expect(constants.dataCorrectionFormUrl).toBe('https://forms.test/f?entry.1={departmentId}');
  });
});

describe("the web app's address", () => {
  it('defaults to the main base with the web base path, and names departments under it', () => {
    const constants = buildWith({});
    expect(constants.webAppBase).toBe(`${STAND_IN}/app`);
    expect(constants.departmentShareUrl(42)).toBe(`${STAND_IN}/app/search/result/42`);
    // The default bases are plain http, and just https addresses become link prefixes, so the
    // app's own scheme is all that remains.
    expect(constants.appLinkPrefixes).toEqual(['velmo.torva://']);
  });

  it('takes the https addresses of the web app as link prefixes of the phone app', () => {
    const constants = buildWith({
      TORVA_MAIN_BASE: 'https://www.main.test',
      TORVA_PRODUCTION_MAIN_BASE: 'https://main.test',
      TORVA_WEB_APP_BASE: 'https://go.app.test/torva/',
    });
    expect(constants.departmentShareUrl(7)).toBe('https://go.app.test/torva/search/result/7');
    // The order is fixed: scheme, main base, production base, web app. The two bases get "/app"
    // appended, while the web app's address already holds its path and loses only the trailing
    // slash.
    expect(constants.appLinkPrefixes).toEqual([
      'velmo.torva://',
      'https://www.main.test/app',
      'https://main.test/app',
      'https://go.app.test/torva',
    ]);
  });
});

describe('build settings that are refused', () => {
  // Each row breaks one rule, such as a missing scheme, a query, a user name or a path. A path is
  // refused on the main base but allowed on the web app's address, which is accepted with "/torva"
  // above. The second secret has the required 40 characters and fails on its "!"; the code
  // challenge has nine characters but must be letters only.
  it.each([
    ['TORVA_WEB_APP_BASE', 'go.app.test/app'],
    ['TORVA_WEB_APP_BASE', 'https://go.app.test/app?x=1'],
    ['TORVA_WEB_APP_BASE', 'https://user@go.app.test/app'],
    ['TORVA_MAIN_BASE', 'www.main.test'],
    ['TORVA_MAIN_BASE', 'https://www.main.test/path'],
    ['TORVA_API_BASE', 'https://user@api.main.test'],
    ['TORVA_MEMBER_BASE', 'ftp://member.main.test'],
    ['TORVA_STAGING_BASE', 'https://staging.main.test?x=1'],
    ['TORVA_APP_SECRET', 'tooShortSecret123'],
    ['TORVA_APP_SECRET', 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7!'],
    ['TORVA_TWITTER_CLIENT_ID', 'short'],
    ['TORVA_TWITTER_CODE_CHALLENGE', 'abc123def'],
  ])('%s = %s stops the build, naming the setting but not its value', (name, value) => {
    process.env[name] = value;
    const message = refusal();
    expect(message).toContain(name);
    // Keeps a mistyped secret out of the build's output.
    expect(message).not.toContain(value);
  });

  it('treats an empty variable as unset', () => {
    process.env.TORVA_APP_SECRET = '';
    process.env.TORVA_MAIN_BASE = '';
    // The settings keep the base as an empty string; the fallback address comes in later, when the
    // constants module resolves it.
    expect(torvaSettings()).toMatchObject({ appSecret: buildWith({}).appSecret, mainBase: '' });
  });
});

describe('release builds (TORVA_RELEASE=1)', () => {
  // A complete set that a release build accepts. The refusal tests change one entry of it at a
  // time, so a new required setting has to be added here too, or those tests would no longer
  // isolate their case.
  const real: Record<string, string> = {
    TORVA_MAIN_BASE: 'https://www.main.test',
    TORVA_STAGING_BASE: 'https://staging.main.test',
    TORVA_API_BASE: 'https://api.main.test',
    TORVA_MEMBER_BASE: 'https://member.main.test',
    TORVA_MIRROR_BASE: 'https://mirror.main.test',
    TORVA_SCHOOL_BASE: 'https://school.main.test',
    TORVA_PRODUCTION_MAIN_BASE: 'https://main.test',
    TORVA_APP_SECRET: 'Rr8'.repeat(13) + 'K',
    TORVA_STORE_URL_IOS: 'https://apps.apple.com/th/app/torva/id1234567890',
    TORVA_DATA_CORRECTION_FORM_URL: 'https://forms.test/f?entry.1={departmentId}',
    TORVA_FACEBOOK_APP_ID: '123456789012345',
    TORVA_FACEBOOK_CLIENT_TOKEN: 'real-token',
    TORVA_GOOGLE_WEB_CLIENT_ID: 'real.apps.googleusercontent.com',
    TORVA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.real',
    TORVA_TWITTER_CLIENT_ID: 'RealTwitterClientId0123456789abcde',
    TORVA_TWITTER_CODE_CHALLENGE: 'realchall',
    TORVA_TWITTER_STATE_TEXT: 'real-state',
    TORVA_TWITTER_BASE: 'https://twitter.com',
    TORVA_BUILD_NUMBER: '57',
  };
  const release = (vars: Record<string, string>) => Object.assign(process.env, { TORVA_RELEASE: '1' }, vars);
  // Reads the environment when called, so release() has to run first.
  const config = () => appConfig({ config: {} } as never);

  it('names every missing setting at once, and no value', () => {
    release({ TORVA_APP_SECRET: real.TORVA_APP_SECRET });
    const message = refusal();
    // Everything but the secret is missing, and one message has to name it all; stopping at the
    // first missing setting would fail here.
    for (const name of Object.keys(real).filter((key) => key !== 'TORVA_APP_SECRET'))
      expect(message).toContain(name);
    expect(message).not.toContain('TORVA_APP_SECRET');
    expect(message).not.toContain(real.TORVA_APP_SECRET);
  });

  // Each case spoils one entry of the complete set. The default secret has a valid shape, so it is
  // refused for being the default, not for its form.
  it.each([
    ['the default app secret', 'TORVA_APP_SECRET', 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M'],
    ['the placeholder store id', 'TORVA_STORE_URL_IOS', 'https://apps.apple.com/th/app/torva/id0000000000'],
    ['the demo Facebook id', 'TORVA_FACEBOOK_APP_ID', '100000000000001'],
    ['a plain-http base', 'TORVA_API_BASE', 'http://api.main.test'],
    ['a path on the stand-in', 'TORVA_DATA_CORRECTION_FORM_URL', '/__dev/forms/x'],
  ])('refuses %s', (_label, name, value) => {
    release({ ...real, [name]: value });
    const message = refusal();
    expect(message).toContain(name);
    expect(message).not.toContain(value);
  });

  it('takes the real settings: build numbers, production pushes and the app links of the web app', () => {
    release(real);
    const built = config();
    // The text "57" becomes a number for Android's versionCode and stays text for the iOS
    // buildNumber. With no separate web app address set, just the main and production hosts are
    // linked.
    expect(built.android).toMatchObject({
      versionCode: 57,
      intentFilters: [
        expect.objectContaining({
          autoVerify: true,
          data: [
            { scheme: 'https', host: 'www.main.test', pathPrefix: '/app' },
            { scheme: 'https', host: 'main.test', pathPrefix: '/app' },
          ],
        }),
      ],
    });
    // Associated domains name hosts without a path, unlike the Android filters above.
    expect(built.ios).toMatchObject({
      buildNumber: '57',
      associatedDomains: ['applinks:www.main.test', 'applinks:main.test'],
    });
    // `extra` is packed into the app, where it can be read. The constants module takes just a
    // digest of the state text from it, so the text itself must not appear.
    expect(JSON.stringify(built.extra)).not.toContain('real-state');
  });

  it("adds the web app's own host to the app links when it is not the maker's", () => {
    release({ ...real, TORVA_WEB_APP_BASE: 'https://go.app.test/torva/' });
    const built = config();
    // The added host brings its own path, "/torva", not the "/app" of the other two.
    expect(built.android?.intentFilters?.[0]?.data).toEqual([
      { scheme: 'https', host: 'www.main.test', pathPrefix: '/app' },
      { scheme: 'https', host: 'main.test', pathPrefix: '/app' },
      { scheme: 'https', host: 'go.app.test', pathPrefix: '/torva' },
    ]);
    expect(built.ios?.associatedDomains).toEqual([
      'applinks:www.main.test',
      'applinks:main.test',
      'applinks:go.app.test',
    ]);
  });

  it('keeps the local defaults without the switch: build 1, no app links', () => {
    const built = config();
    expect(built.android?.versionCode).toBe(1);
    expect(built.android?.intentFilters).toBeUndefined();
    expect(built.ios?.associatedDomains).toBeUndefined();
  });

  // The values fall below 1, between whole numbers, one above 2100000000 (the highest versionCode
  // Google Play takes) and outside numbers altogether. The release switch is off here, so the
  // check covers local builds as well.
  it.each(['0', '1.5', '2100000001', 'x'])('refuses the build number %s', (value) => {
    process.env.TORVA_BUILD_NUMBER = value;
    expect(refusal()).toContain('TORVA_BUILD_NUMBER');
  });
});

describe('Android release signing', () => {
  // Both build types start out with the debug key; the release one is the line that has to change.
  const template = [
    'apply plugin: "com.android.application"',
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('signs release builds with the keystore the environment names, once however often it runs', () => {
    const once = withReleaseSigningGradle(template);
    // A second pass over its own output must change nothing, or the signing block would be
    // inserted twice.
    expect(withReleaseSigningGradle(once)).toBe(once);
    // Cut from buildTypes onwards, so the matches are the build types' own lines in order: debug
    // keeps its key, release gets the new one.
    const releaseType = once.slice(once.indexOf('buildTypes'));
    expect(releaseType.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    // Gradle looks the values up when it builds, so the generated text holds the names of the
    // variables.
    expect(once).toContain('System.getenv(it)');
    expect(once).toContain('keyAlias = torvaSigning.TORVA_ANDROID_KEY_ALIAS');
  });

  it('stops rather than leave a changed template signed with the debug key', () => {
    // There is no signing line here to rewrite. Returning the text unchanged would hide that
    // release signing was never set up.
    expect(() => withReleaseSigningGradle('android {\n}')).toThrow('signing configuration');
  });
});
