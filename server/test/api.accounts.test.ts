// Credentials handed to the registration pages: which provider user each stands for, and which are refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { torvaSettings } from '../../app.config';
import {
  identityForRegistration,
  issueAppleIdentityToken,
  issueFacebookAccessToken,
  issueGoogleIdToken,
  issueTwitterCode,
} from '../src/auth/identity';
import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
// One server serves the whole file, and `s` stays undefined until this hook has run, so nothing
// may read it while the tests are still being declared.
before(async () => {
  s = await startTestStandIn();
});
after(() => s.close());

/**
 * A function rather than a constant, because `s` is assigned only in `before`; each call picks up
 * the running server's config and database.
 */
const deps = () => ({ config: s.standIn.config, db: s.standIn.context.db });
/**
 * The challenge defaults to the app's own setting, so a caller changes either the redirect address
 * or the challenge and leaves the rest of the code valid.
 */
const twitterCode = (redirectUri: string, codeChallenge = torvaSettings().twitterCodeChallenge) =>
  issueTwitterCode(deps(), { subject: 'tw-9' }, { state: 'is_nativeapp=1', codeChallenge, redirectUri });
const registration = 'http://127.0.0.1:8080/member/register/callback/twitter/';

describe('registration credentials', () => {
  // Each row holds the provider, a label, a function that makes the credential, and the expected
  // subject, or null for a refusal. The credential is a function because this table is built
  // before the server starts. The refused Google-for-Apple token carries the subject 'ap-9' of the
  // accepted row, so the subject cannot be the reason for the refusal.
  const cases: [string, string, () => Promise<string>, string | null][] = [
    [
      'facebook',
      'an issued access token',
      async () => issueFacebookAccessToken(deps(), { subject: 'fb-9' }),
      'fb-9',
    ],
    ['facebook', 'a made-up token', async () => 'EAATforged', null],
    ['google', 'an issued ID token', () => issueGoogleIdToken(deps(), { subject: 'g-9' }), 'g-9'],
    [
      'google',
      'an ID token of another key',
      () =>
        issueGoogleIdToken(
          { ...deps(), config: { ...s.standIn.config, jwtSecret: 'other' } },
          { subject: 'g-9' },
        ),
      null,
    ],
    [
      'apple',
      'an issued identity token',
      () => issueAppleIdentityToken(deps(), { subject: 'ap-9' }, 'n'),
      'ap-9',
    ],
    ['apple', 'a Google ID token', () => issueGoogleIdToken(deps(), { subject: 'ap-9' }), null],
    ['twitter', 'a code for the registration callback', async () => twitterCode(registration), 'tw-9'],
    [
      'twitter',
      'a code for the app’s own return',
      async () => twitterCode('velmo.torva://profile/login/twitter'),
      null,
    ],
    [
      'twitter',
      'a code for another code challenge',
      async () => twitterCode(registration, 'otherchal'),
      null,
    ],
    ['myspace', 'an unknown provider', async () => 'x', null],
  ];

  for (const [provider, name, credential, subject] of cases) {
    it(`${provider}: ${name} → ${subject ?? 'refused'}`, async () => {
      const identity = await identityForRegistration(deps(), provider, await credential());
      // Strict `equal` tells undefined from null, so a missing identity is folded into null before
      // the comparison.
      assert.equal(identity?.subject ?? null, subject);
      if (identity) assert.equal(identity.provider, provider);
    });
  }

  it('spends a Twitter code on first use', async () => {
    // Both calls get the same code with the same settings, so only the earlier use can explain the
    // second answer being null.
    const code = twitterCode(registration);
    assert.equal((await identityForRegistration(deps(), 'twitter', code))?.subject, 'tw-9');
    assert.equal(await identityForRegistration(deps(), 'twitter', code), null);
  });
});
