// Member accounts as the member pages change them: registration, activation, deletion; and then signing in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  issueAppleIdentityToken,
  issueFacebookAccessToken,
  issueGoogleIdToken,
  issueTwitterCode,
} from '../src/auth/identity';
import { activateMember, deleteMember, MemberError, registerMember } from '../src/auth/members';
import { torvaSettings } from '../../app.config';
import { bearer, LOGIN, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
before(async () => {
  s = await startTestStandIn();
});
after(() => s.close());

const deps = () => ({ config: s.standIn.config, db: s.standIn.context.db });

async function login(credentialType: string, credential: string, payload: Record<string, unknown>) {
  const reply = await s.gql([{ query: LOGIN, variables: { credentialType, credential, payload } }]);
  return reply.body[0] as { data: any; errors?: any[] };
}

describe('registration', () => {
  it('registers by phone and password, then signs in by the phone number', async () => {
    const { userId } = await registerMember(deps(), {
      display: 'ผู้ใช้ SMS',
      phone: '0891234567',
      password: 'secret-pass',
    });
    const result = await login('username', '0891234567', { password: 'secret-pass' });
    assert.equal(result.data.login.userId, userId);
    await assert.rejects(
      registerMember(deps(), { display: 'อีกคน', phone: '0891234567', password: 'secret-pass' }),
      MemberError,
    );
  });

  const registerTwitter = 'http://127.0.0.1/member/register/callback/twitter/';
  const twitterCode = (subject: string, redirectUri = registerTwitter) =>
    issueTwitterCode(
      deps(),
      { subject },
      { state: 'is_nativeapp=1', codeChallenge: torvaSettings().twitterCodeChallenge, redirectUri },
    );
  const social: [string, string, () => Promise<string>, () => Promise<[string, Record<string, unknown>]>][] =
    [
      [
        'facebook',
        'fb-2000001',
        async () => issueFacebookAccessToken(deps(), { subject: 'fb-2000001' }),
        async () => [
          'fb-2000001',
          { accessToken: issueFacebookAccessToken(deps(), { subject: 'fb-2000001' }) },
        ],
      ],
      [
        'google',
        'g-2000001',
        () => issueGoogleIdToken(deps(), { subject: 'g-2000001' }),
        async () => ['g-2000001', { idToken: await issueGoogleIdToken(deps(), { subject: 'g-2000001' }) }],
      ],
      [
        'twitter',
        'tw-2000001',
        async () => twitterCode('tw-2000001'),
        async () => {
          const { createHash } = await import('node:crypto');
          const state = `1.${createHash('md5').update(torvaSettings().twitterStateText).digest('hex')}.1`;
          const callbackUrl = 'velmo.torva://profile/login/twitter';
          const code = issueTwitterCode(
            deps(),
            { subject: 'tw-2000001' },
            { state, codeChallenge: torvaSettings().twitterCodeChallenge, redirectUri: callbackUrl },
          );
          return ['torva_app', { code, state, callbackUrl }];
        },
      ],
    ];

  for (const [provider, subject, credential, signIn] of social) {
    it(`registers a new ${provider} identity, which then signs in; only once`, async () => {
      const [loginCredential, payload] = await signIn();
      assert.equal(
        (await login(provider, loginCredential, payload)).errors![0].data.code,
        'UserNotFoundException',
      );
      const { userId } = await registerMember(deps(), {
        display: `ผู้ใช้ ${provider}`,
        social: { provider, credential: await credential() },
      });
      const [again, againPayload] = await signIn();
      assert.equal((await login(provider, again, againPayload)).data.login.userId, userId, subject);
      await assert.rejects(
        registerMember(deps(), { display: 'ซ้ำ', social: { provider, credential: await credential() } }),
        /สมัครสมาชิกไว้แล้ว/,
      );
    });
  }

  it('registers an Apple identity from its identity token', async () => {
    const idToken = await issueAppleIdentityToken(deps(), { subject: '002000.guest.apple' }, 'nonce-1');
    const { userId } = await registerMember(deps(), {
      display: 'ผู้ใช้ Apple',
      social: { provider: 'apple', credential: idToken },
    });
    const linked = s.standIn.context.db
      .prepare("SELECT member_id AS id FROM member_identities WHERE provider = 'apple' AND subject = ?")
      .get('002000.guest.apple') as { id: number };
    assert.equal(linked.id, userId);
  });

  for (const [name, member] of [
    ['no display name', { display: '  ', phone: '0890000001', password: 'password1' }],
    [
      'a malformed e-mail',
      { display: 'ก', email: 'not-an-email', phone: '0890000002', password: 'password1' },
    ],
    ['a malformed phone', { display: 'ก', phone: '12345', password: 'password1' }],
    ['a short password', { display: 'ก', phone: '0890000003', password: 'short' }],
    ['neither phone nor identity', { display: 'ก' }],
    ['a forged Facebook token', { display: 'ก', social: { provider: 'facebook', credential: 'EAATforged' } }],
    ['a Google token of another key', { display: 'ก', social: { provider: 'google', credential: 'a.b.c' } }],
    ['an unknown provider', { display: 'ก', social: { provider: 'myspace', credential: 'x' } }],
  ] as const) {
    it(`refuses ${name} with a Thai message`, async () => {
      await assert.rejects(registerMember(deps(), member), (error: Error) => {
        assert.ok(error instanceof MemberError);
        assert.match(error.message, /[\u0E00-\u0E7F]/);
        return true;
      });
    });
  }

  it('refuses a Twitter code that was issued for the app’s own return address', async () => {
    const code = twitterCode('tw-3000001', 'velmo.torva://profile/login/twitter');
    await assert.rejects(
      registerMember(deps(), { display: 'ก', social: { provider: 'twitter', credential: code } }),
      MemberError,
    );
  });
});

describe('activation and deletion', () => {
  it('activates a member, who can then sign in', async () => {
    assert.equal(
      (await login('username', 'newbie', { password: 'torva1234' })).errors![0].data.code,
      'NoActivateException',
    );
    assert.equal(activateMember(deps(), 2), true);
    assert.equal((await login('username', 'newbie', { password: 'torva1234' })).data.login.userId, 2);
    assert.equal(activateMember(deps(), 999_999), false);
  });

  it('deletes an account with its favourites; its tokens stop counting', async () => {
    await registerMember(deps(), { display: 'ลบฉัน', phone: '0870000000', password: 'delete-me' });
    const { tokenInfo } = (await login('username', '0870000000', { password: 'delete-me' })).data.login;
    await s.gql(
      { query: 'mutation { user { education { favorDepartment(departmentId: 5) } } }' },
      bearer(tokenInfo.accessToken),
    );

    assert.equal(deleteMember(deps(), { username: '0870000000', password: 'wrong' }), false);
    assert.equal(deleteMember(deps(), { username: '0870000000', password: 'delete-me' }), true);

    const user = await s.gql({ query: '{ user { userId } }' }, bearer(tokenInfo.accessToken));
    assert.equal(user.body.data.user, null);
    const refreshed = await s.post(
      '/member/api/refresh_token',
      { token: tokenInfo.refreshToken },
      { 'x-velmo-app-key': s.standIn.config.appKey, 'x-velmo-app-secret': s.standIn.config.appSecret },
    );
    assert.equal(refreshed.body.status, false);
    assert.equal(
      (await login('username', '0870000000', { password: 'delete-me' })).errors![0].data.code,
      'UserNotFoundException',
    );
  });
});
