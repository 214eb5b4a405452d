import { torvaSettings } from '../../app.config';

type Constants = typeof import('.');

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
];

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
    clearSettings();
  }
  return constants!;
}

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
    expect(constants.allowedWebOrigins).toEqual(Array(5).fill(STAND_IN));
    expect(constants.getBaseApiUrl() + '/graphql').toBe(`${STAND_IN}/graphql`);
  });

  it('has a 40-character secret of letters and digits, taken from the setting', () => {
    expect(constants.appSecret).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(constants.appSecret).toBe(torvaSettings().appSecret);
  });

  it('knows its identity towards the server', () => {
    expect(constants).toMatchObject({ isProduction: true, appKey: 'torva_app', appVersion: '3.0.1' });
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
  const secret = 'Zz9'.repeat(13) + 'Q';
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

describe('build settings that are refused', () => {
  it.each([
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
    expect(message).not.toContain(value);
  });

  it('treats an empty variable as unset', () => {
    process.env.TORVA_APP_SECRET = '';
    process.env.TORVA_MAIN_BASE = '';
    expect(torvaSettings()).toMatchObject({ appSecret: buildWith({}).appSecret, mainBase: '' });
  });
});
