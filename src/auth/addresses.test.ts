/*
 * Pins down what sign-in and registration send: the login payloads, the query strings of the
 * registration and Twitter addresses, and the life of a Twitter attempt. Parameter names and their
 * order are written out literally, while hosts, the client id and the digest text come from the
 * app's own settings. The attempt tests share one stored entry, so each begins or writes its own
 * before checking a return. Times are mostly passed in as arguments, which spares the suite a fake
 * clock.
 */
import { createHash } from 'node:crypto';

import { torvaSettings } from '../../app.config';
import { getBaseDevelopmentMainUrl, getBaseMainUrl } from '../config';
import { getItem, keys, setItem } from '../session';
import { consentOf, credentials, loginVariables } from './credentials';
import { formEncode, generateRegisterUrl, registerStateText } from './register';
import {
  acceptTwitterReturn,
  ATTEMPT_LIFETIME_MS,
  beginTwitterAttempt,
  twitterLoginUrl,
  twitterRegisterUrl,
  twitterState,
} from './twitter';

// Node's generator stands in for the native module and gives real random bytes, which the test of
// two differing states relies on. Jest lifts this call above the imports, so the factory has to
// `require` what it uses.
jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) => require('crypto').webcrypto.getRandomValues(bytes),
}));

const accepted = { policyAccept: true, policyVersion: 4, policyUpdateAt: 1_717_000_000 };
/**
 * Differs from `accepted` in the flag alone, so a missing consent can have no other cause.
 */
const notAccepted = { ...accepted, policyAccept: false };
/**
 * The form `consentOf` should produce: version and update time under shorter names, without the
 * acceptance flag.
 */
const consent = { version: 4, updateAt: 1_717_000_000 };

describe('login payloads', () => {
  const apple = { user: 'a.1', authorizationCode: 'code-1', nonce: 'n-1', identityToken: 'jwt' };
  // Each row holds the type, the built credential, the expected id and the payload before consent.
  // Twitter's id is the app key, as the app holds only a code at that point and no user id.
  it.each([
    ['username', credentials.username('student', 'pw'), 'student', { password: 'pw' }],
    [
      'facebook',
      credentials.facebook({ userId: 'fb-1', accessToken: 'EAAT1' }),
      'fb-1',
      { accessToken: 'EAAT1' },
    ],
    ['google', credentials.google({ id: 'g-1', idToken: 'id.jwt' }), 'g-1', { idToken: 'id.jwt' }],
    [
      'apple',
      credentials.apple(apple),
      'a.1',
      { authorizationCode: 'code-1', nonce: 'n-1', appKey: 'torva_app' },
    ],
    [
      'twitter',
      credentials.twitter('c-1', 's-1'),
      'torva_app',
      { code: 'c-1', state: 's-1', callbackUrl: 'velmo.torva://profile/login/twitter' },
    ],
  ])(
    '%s: with an accepted policy the consent comes last; without, there is none',
    (type, credential, id, payload) => {
      const withConsent = loginVariables(credential, consentOf(accepted));
      expect(withConsent).toEqual({ credentialType: type, credential: id, payload: { ...payload, consent } });
      // `toEqual` ignores the order of keys, so the consent's last place needs a check of its own.
      expect(Object.keys(withConsent.payload!).at(-1)).toBe('consent');
      expect(loginVariables(credential, consentOf(notAccepted))).toEqual({
        credentialType: type,
        credential: id,
        payload,
      });
    },
  );

  it('never sends the identity token Apple gives for registration', () => {
    // Searching the serialized text finds the token at any depth and under any key.
    expect(JSON.stringify(credentials.apple(apple))).not.toContain('jwt');
  });
});

describe('registration addresses', () => {
  // This is the `back` text encoded once more as a single value. A colon in the callback is `%3A`
  // there and `%253A` here, while `=` and `&` become `%3D` and `%26`.
  const state =
    'is_nativeapp%3D1%26app_key%3Dtorva_app%26native_callback%3Dvelmo.torva%253A%252F%252Fprofile%252Flogin';
  const back = 'is_nativeapp=1&app_key=torva_app&native_callback=velmo.torva%3A%2F%2Fprofile%2Flogin';

  it('gives the Facebook address exactly', () => {
    expect(
      generateRegisterUrl('facebook', [
        ['accessToken', 'T'],
        ['state', registerStateText()],
      ]),
    ).toBe(`${getBaseMainUrl()}/member/register/callback/facebook/?accessToken=T&state=${state}&${back}`);
  });

  it('puts the Google token first and the state second', () => {
    const url = new URL(
      generateRegisterUrl('google', [
        ['idToken', 'a b'],
        ['state', registerStateText()],
      ]),
    );
    expect([...url.searchParams.keys()]).toEqual([
      'idToken',
      'state',
      'is_nativeapp',
      'app_key',
      'native_callback',
    ]);
    // Checked on the raw query, because `searchParams` would decode both `+` and `%20` to the same
    // space.
    expect(url.search).toMatch(/^\?idToken=a\+b&/);
  });

  // The second row marks the difference from `encodeURIComponent`, which would leave the quote,
  // brackets, exclamation mark and tilde as they are. The Thai letter is three bytes in UTF-8,
  // hence three escapes.
  it.each([
    ['a b', 'a+b'],
    ["*-._!'()~", '*-._%21%27%28%29%7E'],
    ['ก', '%E0%B8%81'],
    ['a=b&c', 'a%3Db%26c'],
  ])('form-encodes %j as %j', (value, encoded) => expect(formEncode(value)).toBe(encoded));
});

describe('Twitter authorisation', () => {
  const digest = createHash('md5').update(torvaSettings().twitterStateText).digest('hex');

  it('builds the state from the time, the digest of the shared text, the local day of the month and a random part', () => {
    // Month 4 is May. A minute before midnight, a day taken in UTC would already be the 6th in
    // zones west of Greenwich; the next case, just after midnight, does the same for zones to the
    // east.
    const fifth = new Date(2026, 4, 5, 23, 59, 0);
    expect(twitterState(fifth, 'r')).toBe(`${Math.floor(fifth.getTime() / 1000)}.${digest}.5.r`);
    expect(twitterState(new Date(2026, 4, 31, 0, 0, 1), 'r')).toMatch(/\.31\.r$/);
  });

  it('cannot be told from the time alone: two attempts in the same second differ', () => {
    const now = new Date(2026, 4, 5, 12, 0, 0);
    const [first, second] = [twitterState(now), twitterState(now)];
    expect(first).toMatch(new RegExp(`^${Math.floor(now.getTime() / 1000)}\\.${digest}\\.5\\.[0-9a-f]{32}$`));
    expect(second).not.toBe(first);
  });

  it('refuses the return of an attempt whose random part was guessed wrong', async () => {
    const now = new Date(2026, 4, 5, 12, 0, 0);
    const state = await beginTwitterAttempt(now);
    // Replaces only the random tail and keeps the time, digest and day, so the refusal can only
    // come from that part.
    const guessed = state.replace(/[0-9a-f]{32}$/, '0'.repeat(32));
    expect(await acceptTwitterReturn(guessed, now.getTime() + 1_000)).toBe(false);
  });

  it('asks for a code for the app link, with the parameters in order', () => {
    const url = twitterLoginUrl('S');
    expect(url).toMatch(/\/i\/oauth2\/authorize\?/);
    // Compared as raw text to fix both order and encoding. The scopes are joined by `%20`, not by
    // the `+` that `formEncode` writes.
    expect(url.split('?')[1]).toBe(
      `response_type=code&client_id=${torvaSettings().twitterClientId}` +
        '&redirect_uri=velmo.torva%3A%2F%2Fprofile%2Flogin%2Ftwitter' +
        '&scope=users.read%20offline.access%20tweet.read&state=S' +
        `&code_challenge=${torvaSettings().twitterCodeChallenge}&code_challenge_method=plain`,
    );
  });

  it('sends registration back to the staging site with the encoded return parameters', () => {
    const query = new URL(twitterRegisterUrl()).searchParams;
    // Registration returns to the site, whereas the login address above returns to the app link.
    expect(query.get('redirect_uri')).toBe(
      `${getBaseDevelopmentMainUrl()}/member/register/callback/twitter/`,
    );
    expect(query.get('state')).toBe(registerStateText());
  });

  describe('the return link', () => {
    const start = new Date(2026, 0, 10, 12, 0, 0);

    it('is accepted once, for the state of the open attempt', async () => {
      const state = await beginTwitterAttempt(start);
      expect(await acceptTwitterReturn(state, start.getTime() + 60_000)).toBe(true);
      // Same state and same time as the accepted call, so only its earlier use can explain the
      // refusal.
      expect(await acceptTwitterReturn(state, start.getTime() + 60_000)).toBe(false);
    });

    it.each([
      ['another state', (s: string) => `${s}x`, 1_000],
      ['no state', () => undefined, 1_000],
      ['a state that is not text', () => ['a'], 1_000],
    ])('is refused with %s and leaves the attempt open', async (_label, forge, after) => {
      const state = await beginTwitterAttempt(start);
      expect(await acceptTwitterReturn(forge(state), start.getTime() + after)).toBe(false);
      // A refusal must not use up the attempt, or a stray link would end a sign-in the student is
      // still completing.
      expect(await acceptTwitterReturn(state, start.getTime() + after)).toBe(true);
    });

    it('is refused after ten minutes', async () => {
      const state = await beginTwitterAttempt(start);
      // One millisecond past the lifetime. The next check shows that an expired attempt is also
      // removed from storage.
      expect(await acceptTwitterReturn(state, start.getTime() + ATTEMPT_LIFETIME_MS + 1)).toBe(false);
      expect(await getItem(keys.twitterLoginAttempt)).toBeUndefined();
    });

    it('is refused when the stored attempt is not readable', async () => {
      // The same text is stored and returned, which shows that matching the raw entry is not
      // enough.
      await setItem(keys.twitterLoginAttempt, 'garbage');
      expect(await acceptTwitterReturn('garbage')).toBe(false);
    });
  });
});
