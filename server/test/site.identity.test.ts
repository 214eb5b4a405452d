// Identity pages of the stand-in and the member pages: what they issue must be what `login` accepts.
import { createHash, randomBytes } from 'node:crypto';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { torvaSettings } from '../../app.config';
import { LOGIN, startTestStandIn, type TestStandIn } from './helpers';
import { hiddenInputs, pageData, site, SOCIAL_LOGIN } from './site.helpers';

let s: TestStandIn;
let http: ReturnType<typeof site>;

before(async () => {
  s = await startTestStandIn();
  http = site(s);
});
after(() => s.close());

const APP_LOGIN = 'velmo.torva://profile/login';

function location(reply: { status: number; headers: Headers }): URL {
  assert.ok(reply.status >= 300 && reply.status < 400, `expected a redirect, got ${reply.status}`);
  return new URL(reply.headers.get('location') ?? '', s.url);
}

/**
 * Returns the GraphQL body without asserting anything, so callers can look at either data or
 * errors. Refusals are checked with "data?.login ?? null", which treats missing data and a null
 * login alike.
 */
async function login(credentialType: string, credential: string, payload: Record<string, unknown>) {
  return (await s.gql({ query: SOCIAL_LOGIN, variables: { credentialType, credential, payload } })).body;
}

/** Signs in on an identity page as the demo person at `person` and returns where it sent the browser. */
async function signIn(provider: string, query: Record<string, string>, person = '0', decision = 'allow') {
  // The same path and query serve both the GET and the POST, so the server sees the request
  // parameters on both.
  const path = `/__dev/identity/${provider}?${new URLSearchParams(query)}`;
  const page = await http.get(path);
  assert.equal(page.status, 200);
  // person and decision come after the hidden inputs and so win over fields of the same name.
  // location() insists on a 3xx, so flows that answer 200 with a page have to post the form
  // themselves.
  return location(await http.form(path, { ...hiddenInputs(page.text), person, decision }));
}

describe('identity pages', () => {
  it('signs the demo student in with Facebook: the token it issues is accepted by login', async () => {
    const back = await signIn('facebook', { redirect_uri: `${s.url}/app/profile/login/facebook` });
    assert.equal(back.pathname, '/app/profile/login/facebook');
    const accessToken = back.searchParams.get('accessToken')!;
    // Both the user id and the token come from the redirect, so this checks that the two sides
    // agree with each other and not just with constants in the test.
    const reply = await login('facebook', back.searchParams.get('userId')!, { accessToken });
    assert.equal(reply.data.login.userId, 1);
    // A made-up token is not.
    assert.equal(
      (await login('facebook', 'fb-1000001', { accessToken: 'EAATforged' })).data?.login ?? null,
      null,
    );
  });

  it('issues a Google ID token for the chosen person and an Apple code bound to the nonce', async () => {
    const google = await signIn('google', { redirect_uri: `${s.url}/app/profile/login` });
    assert.equal(
      (await login('google', google.searchParams.get('id')!, { idToken: google.searchParams.get('idToken') }))
        .data.login.userId,
      1,
    );

    // The nonce given to the identity page is bound to the code: one issued for 'n-123' and
    // presented with 'other' must not log in.
    const apple = await signIn('apple', { redirect_uri: `${s.url}/app/profile/login`, nonce: 'n-123' });
    const code = apple.searchParams.get('authorizationCode')!;
    const wrongNonce = await login('apple', apple.searchParams.get('user')!, {
      authorizationCode: code,
      nonce: 'other',
      appKey: 'torva_app',
    });
    assert.equal(wrongNonce.data?.login ?? null, null);
    // The matching case gets a fresh code with its own nonce, so it does not depend on whether the
    // refused attempt used up the first code.
    const apple2 = await signIn('apple', { redirect_uri: `${s.url}/app/profile/login`, nonce: 'n-456' });
    const ok = await login('apple', apple2.searchParams.get('user')!, {
      authorizationCode: apple2.searchParams.get('authorizationCode'),
      nonce: 'n-456',
      appKey: 'torva_app',
    });
    assert.equal(ok.data.login.userId, 1);
  });

  // Person '1' must still be without an account here. Tests further down register that person with
  // Facebook, Google and Twitter, so this one has to run before them.
  it('a person without an account gets UserNotFoundException', async () => {
    const back = await signIn('facebook', { redirect_uri: `${s.url}/app/profile/login` }, '1');
    const reply = await login('facebook', back.searchParams.get('userId')!, {
      accessToken: back.searchParams.get('accessToken'),
    });
    assert.equal(reply.errors[0].data.code, 'UserNotFoundException');
  });

  it('with response_mode=web_message hands the result to the opening window instead of redirecting', async () => {
    // No redirect_uri is given in this mode: the answer is a 200 page whose page data holds the
    // message, so the form is posted directly and not through signIn.
    const path = '/__dev/identity/google?response_mode=web_message&state=s1';
    const page = await http.get(path);
    assert.equal(page.status, 200);
    const done = await http.form(path, { ...hiddenInputs(page.text), person: '0', decision: 'allow' });
    assert.equal(done.status, 200);
    assert.ok(done.text.includes('/static/identity-return.js'));
    const { message } = pageData(done.text);
    assert.equal(message.type, 'torva-identity');
    assert.equal(message.provider, 'google');
    assert.equal(message.state, 's1');
    assert.equal((await login('google', message.id, { idToken: message.idToken })).data.login.userId, 1);
    // Cancelling posts the hidden inputs of the page loaded earlier, this time with no person
    // chosen.
    const cancelled = pageData(
      (await http.form(path, { ...hiddenInputs(page.text), decision: 'cancel' })).text,
    ).message;
    // The strict deepEqual fails on extra keys too, so a cancelled message that still carried an
    // id or idToken would be caught.
    assert.deepEqual(cancelled, {
      type: 'torva-identity',
      provider: 'google',
      state: 's1',
      error: 'cancelled',
    });
  });

  it('cancelling returns without a credential, keeping the state', async () => {
    const back = await signIn(
      'google',
      { redirect_uri: `${s.url}/app/profile/login`, state: 'abc' },
      '0',
      'cancel',
    );
    assert.equal(back.searchParams.get('error'), 'cancelled');
    assert.equal(back.searchParams.get('state'), 'abc');
    // get() returns null for an absent parameter, so this shows that idToken is missing altogether
    // and not just blank.
    assert.equal(back.searchParams.get('idToken'), null);
  });

  it('returns to the app link on a phone and to the web app otherwise', async () => {
    const web = await signIn('facebook', { redirect_uri: `${APP_LOGIN}/facebook` });
    assert.equal(web.pathname, '/app/profile/login/facebook');
    assert.ok(web.searchParams.get('accessToken'));

    // With os=android the answer is a 200 page holding the app link, not a redirect, so signIn
    // would fail on its status check and the steps are written out.
    const path = `/__dev/identity/facebook?${new URLSearchParams({ redirect_uri: `${APP_LOGIN}/facebook`, os: 'android' })}`;
    const page = await http.get(path);
    const done = await http.form(path, { ...hiddenInputs(page.text), person: '0', decision: 'allow' });
    assert.equal(done.status, 200);
    assert.match(done.text, /href="velmo\.torva:\/\/profile\/login\/facebook\?accessToken=EAAT/);
  });

  // Each entry is a different way for an address to be wrong: another host, a host that merely
  // begins with the loopback address, a script URL, and text that is no absolute URL.
  const refused = [
    'https://evil.example/steal',
    'http://127.0.0.1.evil.example/',
    'javascript:alert(1)',
    '',
    'not a url',
  ];
  // This loop runs while tests are being collected, before s is set, so anything needing the
  // server stays inside the test body.
  for (const target of refused) {
    it(`never sends a credential to ${JSON.stringify(target)}`, async () => {
      const path = `/__dev/identity/facebook?${new URLSearchParams({ redirect_uri: target })}`;
      assert.equal((await http.get(path)).status, 400);
      // The form is posted even though the page was refused, because a client can post without
      // loading the page. The address goes in both the query and the body, so the check must hold
      // for the POST as well.
      const posted = await http.form(path, { redirect_uri: target, person: '0', decision: 'allow' });
      assert.equal(posted.status, 400);
      assert.equal(posted.headers.get('location'), null);
    });
  }

  it('a foreign host with our host as user-info is refused too', async () => {
    const origin = new URL(s.url);
    const target = `http://${origin.host}@evil.example/`;
    assert.equal(
      (await http.get(`/__dev/identity/google?redirect_uri=${encodeURIComponent(target)}`)).status,
      400,
    );
  });

  it('escapes every echoed query value', async () => {
    const evil = '"><script>alert(1)</script>';
    const page = await http.get(
      `/__dev/identity/apple?${new URLSearchParams({ redirect_uri: `${s.url}/app/`, nonce: evil, state: evil })}`,
    );
    assert.equal(page.status, 200);
    assert.ok(!page.text.includes('<script>alert(1)'));
    // hiddenInputs undoes the escaping, so equality shows the value was kept and not dropped. Had
    // the quote been echoed raw, the pattern would stop at it and read an empty nonce.
    assert.equal(hiddenInputs(page.text).nonce, evil);
  });
});

describe('Twitter authorisation', () => {
  const settings = torvaSettings();
  // Builds the state as Unix seconds, the MD5 hex of the configured text and a fixed last part,
  // joined by dots. It is a function so that the time is taken when a request is built, not when
  // the file loads.
  const state = () =>
    `${Math.floor(Date.now() / 1000)}.${createHash('md5').update(settings.twitterStateText).digest('hex')}.5`;
  // Gives a complete, acceptable authorisation request; overrides are spread last, so a test can
  // replace a single parameter and leave the rest valid.
  const authorize = (overrides: Record<string, string> = {}) =>
    new URLSearchParams({
      response_type: 'code',
      client_id: settings.twitterClientId,
      redirect_uri: 'velmo.torva://profile/login/twitter',
      scope: 'users.read offline.access tweet.read',
      state: state(),
      code_challenge: settings.twitterCodeChallenge,
      code_challenge_method: 'plain',
      ...overrides,
    });

  it('both paths issue a code that login accepts once, with the callback address it was issued for', async () => {
    for (const path of ['/__dev/identity/twitter/authorize', '/__dev/identity/twitter/i/oauth2/authorize']) {
      // The query is built once per path and reused for the GET and the POST, so both carry the
      // same state.
      const query = authorize();
      const page = await http.get(`${path}?${query}`);
      assert.equal(page.status, 200);
      const back = location(
        await http.form(`${path}?${query}`, { ...hiddenInputs(page.text), person: '0', decision: 'allow' }),
      );
      assert.equal(back.pathname, '/app/profile/login/twitter');
      // callbackUrl repeats the app link sent as redirect_uri, not the web route the browser was
      // actually sent to, because the code belongs to the address in the request.
      const payload = {
        code: back.searchParams.get('code'),
        state: back.searchParams.get('state'),
        callbackUrl: 'velmo.torva://profile/login/twitter',
      };
      assert.equal((await login('twitter', 'torva_app', payload)).data.login.userId, 1);
      // The identical payload is sent again: the first login consumed the code, so the repeat must
      // yield no login.
      assert.equal((await login('twitter', 'torva_app', payload)).data?.login ?? null, null);
    }
  });

  it('carries a state with a random part back exactly as the app sent it', async () => {
    const path = '/__dev/identity/twitter/authorize';
    // Two encodings are tried: base64url can contain "-" and "_", hex cannot. The random text
    // becomes a fourth dot-separated part, so a state with four parts must be accepted by both the
    // page and login.
    for (const random of [randomBytes(32).toString('base64url'), randomBytes(16).toString('hex')]) {
      const sent = `${state()}.${random}`;
      const query = authorize({ state: sent });
      const page = await http.get(`${path}?${query}`);
      const back = location(
        await http.form(`${path}?${query}`, { ...hiddenInputs(page.text), person: '0', decision: 'allow' }),
      );
      assert.equal(back.searchParams.get('state'), sent);
      const payload = {
        code: back.searchParams.get('code'),
        state: sent,
        callbackUrl: 'velmo.torva://profile/login/twitter',
      };
      assert.equal((await login('twitter', 'torva_app', payload)).data.login.userId, 1);
    }
  });

  it('registration: the code sent to the site callback registers the person, who can then sign in with Twitter', async () => {
    // This state is itself a query string with an encoded link inside. URLSearchParams encodes it
    // once more, so "%3A" travels as "%253A"; decoding the outer query a single time gives back
    // this exact text, which the callback page can then parse.
    const registerState =
      'is_nativeapp=1&app_key=torva_app&native_callback=velmo.torva%3A%2F%2Fprofile%2Flogin';
    const query = authorize({
      redirect_uri: `${s.url}/member/register/callback/twitter/`,
      state: registerState,
    });
    const page = await http.get(`/__dev/identity/twitter/authorize?${query}`);
    const back = location(
      await http.form(`/__dev/identity/twitter/authorize?${query}`, {
        ...hiddenInputs(page.text),
        person: '1',
        decision: 'allow',
      }),
    );
    assert.equal(back.pathname, '/member/register/callback/twitter/');
    // back.search already starts with "?" because it carries the code and state, so os can be
    // appended with "&". It makes the final page use the app link instead of the web route.
    const callback = back.pathname + back.search + '&os=ios';
    const form = await http.get(callback);
    assert.equal(form.status, 200);
    const done = await http.form(callback, { ...hiddenInputs(form.text), display: 'นกฟ้า', accept: '1' });
    assert.equal(done.status, 200);
    // The app link comes from inside the state.
    assert.match(done.text, /href="velmo\.torva:\/\/profile\/login\?outcome=registered"/);
    // The code is used up.
    assert.equal(
      (await http.form(callback, { ...hiddenInputs(form.text), display: 'นกฟ้า', accept: '1' })).status,
      400,
    );

    // Registration consumed its code, so signing in needs a second trip through the authorisation
    // page. This request uses the app link and the ordinary state again.
    const signInQuery = authorize();
    const signInPage = await http.get(`/__dev/identity/twitter/authorize?${signInQuery}`);
    const signedIn = location(
      await http.form(`/__dev/identity/twitter/authorize?${signInQuery}`, {
        ...hiddenInputs(signInPage.text),
        person: '1',
        decision: 'allow',
      }),
    );
    const payload = {
      code: signedIn.searchParams.get('code'),
      state: signedIn.searchParams.get('state'),
      callbackUrl: 'velmo.torva://profile/login/twitter',
    };
    assert.ok((await login('twitter', 'torva_app', payload)).data.login.tokenInfo.accessToken);
  });

  // Each row spoils one parameter of a request that is otherwise accepted in the tests above, so a
  // 400 can be put down to that parameter.
  const bad: [string, Record<string, string>][] = [
    ['an unknown client', { client_id: 'someone-else' }],
    ['a response type other than code', { response_type: 'token' }],
    ['a foreign return address', { redirect_uri: 'https://evil.example/cb' }],
    ['a challenge method other than plain', { code_challenge_method: 'S256' }],
  ];
  for (const [name, overrides] of bad) {
    it(`refuses ${name}`, async () => {
      assert.equal((await http.get(`/__dev/identity/twitter/authorize?${authorize(overrides)}`)).status, 400);
    });
  }
});

describe('member pages', () => {
  it('registers by SMS with the OTP shown on the page, then the phone signs in', async () => {
    // os=web decides where the finished page leads: the refer link names the app, yet the test
    // expects the web app's login route.
    const path =
      '/member/register/phone/?refer=velmo.torva%3A%2F%2Fprofile%2Flogin&is_nativeapp=1&app_key=torva_app&os=web';
    assert.equal((await http.get(path)).status, 200);
    assert.equal((await http.form(path, { step: 'phone', phone: '12345' })).status, 400);
    const otpPage = await http.form(path, { step: 'phone', phone: '0891234567' });
    // The code is read from the page as six digits in a strong element. If the page shows none,
    // exec returns null and the test stops here with a TypeError.
    const code = /<strong>(\d{6})<\/strong>/.exec(otpPage.text)![1];
    // The wrong code must differ from the real one whatever that is: normally '000000' is sent,
    // but if the real code is '000000' the test sends '111111'.
    const wrong = await http.form(path, {
      step: 'otp',
      phone: '0891234567',
      otp: code === '000000' ? '111111' : '000000',
      display: 'น้องใหม่',
      password: 'password123',
    });
    assert.equal(wrong.status, 400);
    // The correct code is still accepted after one wrong attempt, with no need to ask for a new
    // one.
    const done = await http.form(path, {
      step: 'otp',
      phone: '0891234567',
      otp: code,
      display: 'น้องใหม่',
      password: 'password123',
    });
    assert.equal(done.status, 200);
    // In a browser the page returns to the web app's login route.
    assert.match(done.text, /href="\/app\/profile\/login"/);
    // The phone number serves as the user name for an ordinary password login.
    const reply = await s.gql({
      query: LOGIN,
      variables: {
        credentialType: 'username',
        credential: '0891234567',
        payload: { password: 'password123' },
      },
    });
    assert.ok(reply.body.data.login.tokenInfo.accessToken);

    // A number that already has an account still gets an OTP page; the conflict is reported at the
    // second step, as 409.
    const again = await http.form(path, { step: 'phone', phone: '0891234567' });
    const code2 = /<strong>(\d{6})<\/strong>/.exec(again.text)![1];
    const twice = await http.form(path, {
      step: 'otp',
      phone: '0891234567',
      otp: code2,
      display: 'ซ้ำ',
      password: 'password123',
    });
    assert.equal(twice.status, 409);
  });

  // key is both the redirect parameter that holds the credential and the callback's query
  // parameter; subject is the id login expects for person '1'; payload wraps the credential in the
  // shape login takes for that provider.
  const registrations = [
    {
      provider: 'facebook',
      key: 'accessToken',
      subject: 'fb-2000001',
      payload: (t: string) => ({ accessToken: t }),
    },
    { provider: 'google', key: 'idToken', subject: 'g-2000001', payload: (t: string) => ({ idToken: t }) },
  ];
  for (const { provider, key, subject, payload } of registrations) {
    it(`registers a ${provider} person without an account through the callback page, after which that sign-in works`, async () => {
      const back = await signIn(provider, { redirect_uri: `${s.url}/app/profile/login` }, '1');
      const credential = back.searchParams.get(key)!;
      const query = {
        [key]: credential,
        state: 'is_nativeapp=1&app_key=torva_app&native_callback=velmo.torva%3A%2F%2Fprofile%2Flogin',
        is_nativeapp: '1',
        app_key: 'torva_app',
        native_callback: APP_LOGIN,
        os: 'android',
      };
      const callback = `/member/register/callback/${provider}/?${new URLSearchParams(query)}`;
      // Getting UserNotFoundException here shows that the account is missing before registration,
      // so the successful login below must come from the callback page.
      assert.equal(
        (await login(provider, subject, payload(credential))).errors[0].data.code,
        'UserNotFoundException',
      );
      const form = await http.get(callback);
      assert.equal(form.status, 200);
      // A blank display name is refused with 400 and does not spend the credential, since the next
      // post succeeds with the same one.
      assert.equal((await http.form(callback, { ...hiddenInputs(form.text), display: '' })).status, 400);
      const done = await http.form(callback, { ...hiddenInputs(form.text), display: 'ผู้ใช้ใหม่', accept: '1' });
      assert.equal(done.status, 200);
      // On a phone the page goes back to the app's login link.
      assert.match(done.text, /href="velmo\.torva:\/\/profile\/login\?outcome=registered"/);
      assert.ok((await login(provider, subject, payload(credential))).data.login.tokenInfo.accessToken);
      // Repeating the registration gives 409 because the person now has an account. The Twitter
      // repeat above gives 400 instead, as its code is already used up.
      assert.equal(
        (await http.form(callback, { ...hiddenInputs(form.text), display: 'อีกครั้ง', accept: '1' })).status,
        409,
      );
    });
  }

  it('refuses a registration credential the identity pages never issued', async () => {
    const callback = '/member/register/callback/facebook/?accessToken=EAATmadeup';
    // The status of this GET is not checked; the refusal that matters comes when the form is
    // posted and the credential is examined.
    const form = await http.get(callback);
    assert.equal(
      (await http.form(callback, { ...hiddenInputs(form.text), display: 'x', accept: '1' })).status,
      400,
    );
    // With no credential in the query the page is refused at the GET already.
    assert.equal((await http.get('/member/register/callback/google/')).status, 400);
    // This value has the three dot-separated parts of an ID token, so having the right shape must
    // not be enough to register.
    const forged =
      '/member/register/callback/google/?idToken=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJnLTIwMDAwMDEifQ.c2ln';
    const forgedForm = await http.get(forged);
    assert.equal(
      (await http.form(forged, { ...hiddenInputs(forgedForm.text), display: 'x', accept: '1' })).status,
      400,
    );
  });

  it('activates a member with the token of NoActivateException; a forged token changes nothing', async () => {
    // Logging in to an account that is not activated fails, but the error itself carries the token
    // that the activation page takes.
    const first = await s.gql({
      query: LOGIN,
      variables: { credentialType: 'username', credential: 'newbie', payload: { password: 'torva1234' } },
    });
    const error = first.body.errors[0];
    assert.equal(error.data.code, 'NoActivateException');
    const token = error.data.tokenInfo.accessToken as string;
    // One extra character makes the token invalid. The real token still works afterwards, so the
    // failed request neither activates the member nor uses the token up.
    assert.equal((await http.get(`/member/activate?from_app=torva_app&accessToken=${token}x`)).status, 400);
    assert.equal((await http.get('/member/activate?from_app=torva_app')).status, 400);
    const done = await http.get(
      `/member/activate?from_app=torva_app&accessToken=${encodeURIComponent(token)}&os=ios`,
    );
    assert.equal(done.status, 200);
    assert.match(done.text, /velmo\.torva:\/\/profile\/login/);
    // The same credentials that failed at the start now log in. The deletion test below uses this
    // member too and must come after, because it removes the account.
    const second = await s.gql({
      query: LOGIN,
      variables: { credentialType: 'username', credential: 'newbie', payload: { password: 'torva1234' } },
    });
    assert.ok(second.body.data.login.tokenInfo.accessToken);
  });

  it('deletes an account only with the right password, and the member can no longer sign in', async () => {
    assert.equal((await http.get('/a/control/deletemember.php')).status, 200);
    const wrong = await http.form('/a/control/deletemember.php', {
      username: 'newbie',
      password: 'nope',
      confirm: '1',
    });
    assert.equal(wrong.status, 400);
    // Leaving out confirm is refused even though the password is right.
    const unconfirmed = await http.form('/a/control/deletemember.php', {
      username: 'newbie',
      password: 'torva1234',
    });
    assert.equal(unconfirmed.status, 400);
    // The quote characters must be treated as part of a name that no member has. That newbie can
    // still be deleted in the next step shows this post removed nothing.
    const done = await http.form('/a/control/deletemember.php', {
      username: "newbie' OR '1'='1",
      password: 'torva1234',
      confirm: '1',
    });
    assert.equal(done.status, 400);
    const deleted = await http.form('/a/control/deletemember.php', {
      username: 'newbie',
      password: 'torva1234',
      confirm: '1',
    });
    assert.equal(deleted.status, 200);
    const reply = await s.gql({
      query: LOGIN,
      variables: { credentialType: 'username', credential: 'newbie', payload: { password: 'torva1234' } },
    });
    assert.equal(reply.body.errors[0].data.code, 'UserNotFoundException');
    // The other members are untouched.
    const student = await s.gql({
      query: LOGIN,
      variables: { credentialType: 'username', credential: 'student', payload: { password: 'torva1234' } },
    });
    assert.ok(student.body.data.login);
  });

  describe('the end of a flow hands its outcome back to the app', () => {
    // The user name is a phone number, so one object fills the registration form, where it is also
    // sent as phone, and the deletion form, which asks for username and password.
    const member = { username: '0891110001', password: 'password123' };
    const query = (extra: Record<string, string>) =>
      new URLSearchParams({ native_callback: APP_LOGIN, ...extra }).toString();

    before(async () => {
      const path = '/member/register/phone/';
      const otpPage = await http.form(path, { step: 'phone', phone: member.username });
      const otp = /<strong>(\d{6})<\/strong>/.exec(otpPage.text)![1];
      const done = await http.form(path, {
        step: 'otp',
        phone: member.username,
        otp,
        display: 'ลบ',
        ...member,
      });
      assert.equal(done.status, 200);
    });

    // Rows hold the test name, the extra query parameters, the expected handBack and the expected
    // returnTo. For os=web the two differ: the window goes to the web route while handBack keeps
    // the app link with the outcome. On a phone they are the same link. A return_state of the
    // wrong shape is left out, and the outcome still arrives.
    for (const [name, extra, handBack, returnTo] of [
      [
        'to the web app window, with the nonce',
        { os: 'web', return_state: 'state-1234' },
        `${APP_LOGIN}?outcome=password-reset&return_state=state-1234`,
        '/app/profile/login',
      ],
      [
        'to a phone by the link itself',
        { os: 'ios', return_state: 'state-1234' },
        `${APP_LOGIN}?outcome=password-reset&return_state=state-1234`,
        `${APP_LOGIN}?outcome=password-reset&return_state=state-1234`,
      ],
      [
        'without a nonce of the wrong shape',
        { os: 'web', return_state: '"><b>' },
        `${APP_LOGIN}?outcome=password-reset`,
        '/app/profile/login',
      ],
    ] as const) {
      it(name, async () => {
        const page = await http.form(`/member/forget/?${query(extra)}`, { identifier: 'student' });
        // Both keys and nothing else may be in the page data, since the strict comparison also
        // fails on extra ones.
        assert.deepEqual(pageData(page.text), { returnTo, handBack });
      });
    }

    it('says "deleted" once the deletion form succeeds, and nothing before', async () => {
      const path = `/a/control/deletemember.php?${query({ os: 'web', return_state: 'delete-5678' })}`;
      // password follows the spread so that it replaces the member's real one.
      const refused = await http.form(path, { ...member, password: 'wrong-password', confirm: '1' });
      assert.equal(refused.status, 400);
      // The optional chaining allows for a refused page with no page data at all; either way there
      // must be no handBack.
      assert.equal(pageData(refused.text)?.handBack, undefined);
      const done = await http.form(path, { ...member, confirm: '1' });
      // This removes the account made in the before hook, so a test added after this one cannot
      // rely on that member.
      assert.equal(pageData(done.text).handBack, `${APP_LOGIN}?outcome=deleted&return_state=delete-5678`);
    });
  });

  it('answers a password reset the same way whether or not the account exists', async () => {
    const known = await http.form('/member/forget/?refer=velmo.torva%3A%2F%2Fprofile%2Flogin', {
      identifier: 'student',
    });
    const unknown = await http.form('/member/forget/?refer=velmo.torva%3A%2F%2Fprofile%2Flogin', {
      identifier: 'nobody-here',
    });
    assert.equal(known.status, 200);
    // The whole body is compared, so echoing the identifier or changing any wording would give
    // away which account exists.
    assert.equal(known.text, unknown.text);
    assert.equal((await http.form('/member/forget/', { identifier: '' })).status, 400);
  });

  it('escapes what the callback and authorisation pages echo', async () => {
    const evil = '"><script>alert(1)</script>';
    // The authorisation request also carries a parameter named extra, to cover one outside the
    // usual set.
    const pages = [
      `/member/register/callback/facebook/?${new URLSearchParams({ accessToken: evil, state: evil })}`,
      `/member/register/callback/twitter/?${new URLSearchParams({ code: evil, state: evil })}`,
      `/__dev/identity/twitter/authorize?${new URLSearchParams({ response_type: 'code', client_id: torvaSettings().twitterClientId, redirect_uri: 'velmo.torva://profile/login/twitter', code_challenge: 'x', state: evil, extra: evil })}`,
    ];
    for (const p of pages) {
      const page = await http.get(p);
      assert.equal(page.status, 200, p);
      assert.ok(!page.text.includes('<script>alert(1)'), p);
      // At least one hidden input must decode back to the original text. Without this, a page that
      // simply dropped the values would pass the check above. The path is passed as the message to
      // show which page failed.
      assert.ok(Object.values(hiddenInputs(page.text)).includes(evil), p);
    }
  });

  it('never returns to a link outside the app scheme', async () => {
    const page = await http.form('/member/forget/?refer=https%3A%2F%2Fevil.example%2F&os=android', {
      identifier: 'student',
    });
    assert.ok(!page.text.includes('evil.example'));
    // Instead of following refer, the page falls back to the app's own login link and still
    // reports the outcome.
    assert.match(page.text, /href="velmo\.torva:\/\/profile\/login\?outcome=password-reset"/);
  });
});
