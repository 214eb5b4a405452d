import { createLoggingFetch, maskJsonText, maskRequestOptions } from './requestLog';

const SECRET = 'Tv7qLm2Xc9RkP4sWz8Hn3Jd6Bf1Ga5Ye0Uo2Ki7M';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.sig';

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
    const [operation] = JSON.parse(JSON.parse(logged).body);
    expect(operation).toMatchObject({ operationName: 'login', variables: { credentialType: 'username' } });
  });

  it('masks the token pair of a reply and hides text that is not JSON', () => {
    const masked = maskJsonText(loginReply);
    expect(masked).not.toContain(TOKEN);
    expect(masked).not.toContain('refresh-1');
    expect(masked).toContain('สมชาย');
    expect(maskJsonText(`oops ${TOKEN}`)).not.toContain(TOKEN);
  });

  it('logs each request and its reply without the token or the secret', async () => {
    const lines: unknown[][] = [];
    const fake = jest.fn(async () => new Response(loginReply, { status: 200 }));
    const loggingFetch = createLoggingFetch(
      (...parts) => lines.push(parts),
      () => fake as unknown as typeof fetch,
    );
    const response = await loggingFetch('https://api.example.test/graphql', {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKEN}`, 'x-velmo-app-secret': SECRET },
      body: loginBody,
    });
    await expect(response.text()).resolves.toBe(loginReply);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.map((line) => line[0])).toEqual(['graphql-request', 'graphql-response']);
    const text = JSON.stringify(lines);
    for (const secret of [TOKEN, SECRET, 'hunter2', 'refresh-1']) expect(text).not.toContain(secret);
    expect(text).toContain('https://api.example.test/graphql');
  });
});
