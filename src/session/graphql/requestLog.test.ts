/*
 * Checks that planted tokens, passwords and secrets never reach the request log, while harmless
 * details stay readable. Some cases call the maskers directly on request options, JSON text and
 * addresses. The others run createLoggingFetch with a fake fetch and a log function that collects
 * its arguments, so no request leaves the process.
 */
import { maskAddress, maskJsonText, maskRequestOptions } from '../../lib/mask';
import { createLoggingFetch } from './requestLog';

const SECRET = 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.sig';

/**
 * An array, since the transport posts operations in batches. The password and idToken sit inside a
 * nested payload, so masking has to reach below the top level of the variables.
 */
const loginBody = JSON.stringify([
  {
    operationName: 'login',
    variables: {
      credentialType: 'username',
      credential: 'somchai',
      payload: { password: 'hunter2', idToken: 'id-tok' },
    },
    query: 'mutation login { login { userId } }',
  },
]);
const loginReply = JSON.stringify([
  {
    data: {
      login: {
        userId: 1,
        display: 'สมชาย',
        tokenInfo: { id: 3, accessToken: TOKEN, refreshToken: 'refresh-1' },
      },
    },
  },
]);

describe('request log', () => {
  it('masks the authorization and app-secret headers, and secrets in the body', () => {
    const logged = JSON.stringify(
      maskRequestOptions({
        method: 'POST',
        headers: { authorization: `Bearer ${TOKEN}`, 'x-velmo-app-secret': SECRET, 'x-refer-agent': 'app' },
        body: loginBody,
      }),
    );
    for (const secret of [TOKEN, SECRET, 'hunter2', 'id-tok', 'somchai'])
      expect(logged).not.toContain(secret);
    expect(logged).toContain('"x-refer-agent":"app"');
    // The body is JSON text inside the logged JSON, so it takes two parses to reach the batch.
    // credentialType must survive although credential is hidden.
    const [operation] = JSON.parse(JSON.parse(logged).body);
    expect(operation).toMatchObject({ operationName: 'login', variables: { credentialType: 'username' } });
  });

  it('masks the token pair of a reply and hides text that is not JSON', () => {
    const masked = maskJsonText(loginReply);
    expect(masked).not.toContain(TOKEN);
    expect(masked).not.toContain('refresh-1');
    // The display name stays readable, so the reply is masked value by value and not dropped
    // whole.
    expect(masked).toContain('สมชาย');
    expect(maskJsonText(`oops ${TOKEN}`)).not.toContain(TOKEN);
  });

  it('logs each request and its reply without the token or the secret', async () => {
    const lines: unknown[][] = [];
    const fake = jest.fn(async () => new Response(loginReply, { status: 200 }));
    // createLoggingFetch takes a getter that it calls for each request, so the fake goes in
    // wrapped in a function.
    const loggingFetch = createLoggingFetch(
      (...parts) => lines.push(parts),
      () => fake as unknown as typeof fetch,
    );
    const response = await loggingFetch('https://api.example.test/graphql', {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKEN}`, 'x-velmo-app-secret': SECRET },
      body: loginBody,
    });
    // The caller can still read the body because the logger reads a clone; a response body can be
    // read only once.
    await expect(response.text()).resolves.toBe(loginReply);
    // The reply line is logged by a promise the wrapper does not await, so a timer turn lets it
    // arrive before the lines are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.map((line) => line[0])).toEqual(['graphql-request', 'graphql-response']);
    const text = JSON.stringify(lines);
    for (const secret of [TOKEN, SECRET, 'hunter2', 'refresh-1']) expect(text).not.toContain(secret);
    expect(text).toContain('https://api.example.test/graphql');
  });

  // In the address case one token sits in the query and the other after the "#", so both parts
  // need masking.
  it.each([
    [
      'a Twitter code and state',
      { variables: { payload: { code: 'tw-code-1', state: 'tw-state-1' } } },
      ['tw-code-1', 'tw-state-1'],
    ],
    [
      'a key named jwt',
      { data: { jwt: 'jwt-secret-1', session: { sid: 'sid-1' } } },
      ['jwt-secret-1', 'sid-1'],
    ],
    [
      'a token inside an address',
      { data: { feed: { url: 'https://m.test/p?access_token=tok-1&torva_app=1#accessToken=tok-2' } } },
      ['tok-1', 'tok-2'],
    ],
  ])('shows only what is allowed: %s is masked', (_case, body, secrets) => {
    const masked = maskJsonText(JSON.stringify(body));
    for (const secret of secrets) expect(masked).not.toContain(secret);
  });

  it('keeps the harmless parts of an address and masks unknown headers', () => {
    expect(maskAddress('https://m.test/p?torva_app=1&code=abc&os=web')).toBe(
      'https://m.test/p?torva_app=1&code=[hidden]&os=web',
    );
    const logged = maskRequestOptions({ headers: { 'x-velmo-app-key': 'torva_app', 'x-api-token': 'k-1' } });
    expect(logged.headers).toEqual({ 'x-velmo-app-key': 'torva_app', 'x-api-token': '[hidden]' });
  });

  it('masks a token in the address a request goes to', async () => {
    const lines: unknown[][] = [];
    const fake = jest.fn(async () => new Response('{}', { status: 200 }));
    const loggingFetch = createLoggingFetch(
      (...parts) => lines.push(parts),
      () => fake as unknown as typeof fetch,
    );
    await loggingFetch('https://api.example.test/graphql?access_token=tok-9', { method: 'POST' });
    expect(JSON.stringify(lines)).not.toContain('tok-9');
    // The request itself keeps its token: only the logged copy of the address is masked.
    expect(fake).toHaveBeenCalledWith('https://api.example.test/graphql?access_token=tok-9', {
      method: 'POST',
    });
  });
});
