// The HTTP side of /graphql and the token refresh: batching, token expiry, rotation and bad input.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signAccessToken } from '../src/auth/tokens';
import { bearer, loginStudent, startTestStandIn, type TestStandIn } from './helpers';

/**
 * The answer depends on who asks: a guest gets `user: null`, a member gets an object with the id.
 * One query can therefore tell whether a token was accepted.
 */
const USER = '{ user { userId } }';
/**
 * Variables left out stay undefined, and JSON.stringify drops them, so `op(USER)` is posted with a
 * query and no variables key.
 */
const op = (query: string, variables?: Record<string, unknown>) => ({ query, variables });
const appHeaders = (s: TestStandIn) => ({
  'x-velmo-app-key': s.standIn.config.appKey,
  'x-velmo-app-secret': s.standIn.config.appSecret,
});

describe('graphql transport', () => {
  // Set in `before`, so only test and hook callbacks may read it. The tables further down are
  // built earlier, while the tests are being registered.
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  it('answers a batch in order, as an array', async () => {
    // All different and not sorted, so two swapped replies cannot go unnoticed: the third
    // operation asks for 7 and the third list must hold exactly 7.
    const limits = [3, 1, 7, 2];
    const reply = await s.gql(
      limits.map((limit) =>
        op('query q($l: LimitQuery) { universitiesAll(limit: $l) { edges { id } } }', { l: limit }),
      ),
    );
    assert.equal(reply.status, 200);
    assert.deepEqual(
      reply.body.map((r: any) => r.data.universitiesAll.edges.length),
      limits,
    );
  });

  it('answers a batch of one as an array and a single object as an object', async () => {
    const one = await s.gql([op('{ facultyGroup { totalCount } }')]);
    assert.ok(Array.isArray(one.body));
    assert.equal(one.body[0].data.facultyGroup.totalCount, 15);
    const single = await s.gql(op('{ facultyGroup { totalCount } }'));
    assert.equal(single.body.data.facultyGroup.totalCount, 15);
  });

  // Every case fails as a whole request, so the reply is one object with `errors`, not an array.
  // The last body is a text, which the client posts unchanged; an array would always be turned
  // into valid JSON.
  for (const [name, body, status] of [
    [
      'more than ten operations',
      Array.from({ length: 11 }, () => op('{ facultyGroup { totalCount } }')),
      400,
    ],
    ['an empty batch', [], 400],
    ['malformed JSON', '[{"query": "{ user { userId } }"', 400],
  ] as const) {
    it(`rejects ${name} with a clear error`, async () => {
      const reply = await s.gql(body as never);
      assert.equal(reply.status, status);
      // Asks for a message with at least one visible character and leaves the wording free to
      // change.
      assert.match(reply.body.errors[0].message, /\S/);
    });
  }

  it('still serves after bad requests', async () => {
    // This reply is not looked at. What counts is that the next, valid request gets its normal
    // answer.
    await s.gql('not json at all');
    const reply = await s.gql(op('{ facultyGroup { totalCount } }'));
    assert.equal(reply.body.data.facultyGroup.totalCount, 15);
  });

  for (const [name, query] of [
    ['an unknown field', '{ noSuchField }'],
    ['a syntax error', '{ user { '],
    ['a missing required argument', '{ department { id } }'],
  ]) {
    it(`answers ${name} with a GraphQL error`, async () => {
      const reply = await s.gql([op(query)]);
      assert.ok(reply.body[0].errors.length > 0);
      // The key must be absent, since a null would fail this strict comparison. These queries fail
      // at parsing or validation, before anything is executed.
      assert.equal(reply.body[0].data, undefined);
    });
  }

  it('answers an operation name the document does not hold with an error', async () => {
    const reply = await s.gql([
      { query: 'query a { facultyGroup { totalCount } }', operationName: 'noSuchOperation' },
    ]);
    assert.equal(reply.body[0].errors[0].extensions.code, 'OPERATION_RESOLUTION_FAILURE');
  });

  it('answers each operation of a mixed batch on its own', async () => {
    // The failing operation stands between two good ones, so the test shows that neither the one
    // before nor the one after it is affected. No token is sent, hence the null user.
    const reply = await s.gql([op('{ facultyGroup { totalCount } }'), op('{ noSuchField }'), op(USER)]);
    assert.equal(reply.status, 200);
    assert.equal(reply.body[0].data.facultyGroup.totalCount, 15);
    assert.ok(reply.body[1].errors.length > 0);
    assert.deepEqual(reply.body[2].data, { user: null });
  });

  // Written as JSON text because these shapes do not fit the `Operation` type. The inner quotes of
  // the last one matter: it is valid JSON whose value is a string, so it gets past parsing.
  for (const [name, body] of [
    ['operations that are not objects', '[1, "x"]'],
    ['an operation without a query', '[{"variables": {}}]'],
    ['a query that is not a text', '[{"query": 42}]'],
    ['a JSON text that is not an operation', '"just text"'],
  ] as const) {
    it(`answers ${name} with an error and no crash`, async () => {
      const reply = await s.gql(body);
      // A batch keeps its shape: each bad entry gets its own error.
      assert.ok(reply.status === 200 || reply.status === 400, String(reply.status));
      // Errors come per entry for a batch and at the top for a single object. Both are brought to
      // one list, of which the first error is checked.
      const errors = Array.isArray(reply.body) ? reply.body.flatMap((r: any) => r.errors) : reply.body.errors;
      assert.match(errors[0].message, /\S/);
    });
  }

  it('answers the whole batch with TokenExpiredError and 401 for an expired token', async () => {
    const expired = await signAccessToken({ ...s.standIn.config, accessTokenTtlSeconds: -30 }, 1);
    // The second operation needs no member, yet it is refused along with the first, and the reply
    // is a single object although an array was sent.
    const reply = await s.gql([op(USER), op('{ facultyGroup { totalCount } }')], bearer(expired));
    assert.equal(reply.status, 401);
    assert.deepEqual(reply.body, { status: false, error: 'TokenExpiredError' });
  });

  for (const [name, token] of [
    ['a bad signature', async () => (await loginStudent(s)).accessToken.slice(0, -4) + 'AAAA'],
    ['another key', () => signAccessToken({ ...s.standIn.config, jwtSecret: 'someone-else' }, 1)],
    ['garbage', async () => 'not-a-jwt'],
    [
      'an expired token of another key',
      () => signAccessToken({ ...s.standIn.config, jwtSecret: 'x', accessTokenTtlSeconds: -30 }, 1),
    ],
  ] as const) {
    it(`treats ${name} as a guest`, async () => {
      const reply = await s.gql([op(USER)], bearer(await token()));
      assert.equal(reply.status, 200);
      assert.equal(reply.body[0].data.user, null);
    });
  }

  it('answers for the member of a valid token', async () => {
    const { accessToken } = await loginStudent(s);
    const reply = await s.gql([op(USER)], bearer(accessToken));
    assert.deepEqual(reply.body[0].data.user, { userId: 1 });
  });

  it('issues access tokens with exp, the configured lifetime and the userId', async () => {
    const { accessToken } = await loginStudent(s);
    // A JWT is three base64url parts joined by dots: header, claims, signature. The parts are
    // decoded without verifying, as only their contents matter here.
    const claims = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString());
    assert.equal(JSON.parse(Buffer.from(accessToken.split('.')[0], 'base64url').toString()).alg, 'HS256');
    assert.equal(claims.userId, 1);
    // Compares the two claims with each other, so the result does not depend on the clock of the
    // machine.
    assert.equal(claims.exp - claims.iat, s.standIn.config.accessTokenTtlSeconds);
  });
});

describe('token lifetime and logs', () => {
  it('lets the configured lifetime expire the tokens that login issues', async () => {
    // Born expired: the whole path from login to the expiry reply without waiting in the test.
    const s = await startTestStandIn({ accessTokenTtlSeconds: -1 });
    try {
      const { accessToken, refreshToken } = await loginStudent(s);
      const reply = await s.gql([op(USER)], bearer(accessToken));
      assert.deepEqual([reply.status, reply.body], [401, { status: false, error: 'TokenExpiredError' }]);
      // The lifetime of -1 applies to access tokens only: the refresh token from the same login
      // can still be exchanged.
      const renewed = await s.post('/member/api/refresh_token', { token: refreshToken }, appHeaders(s));
      assert.equal(renewed.body.status, true);
    } finally {
      await s.close();
    }
  });

  it('writes no token, password or secret to the log', async () => {
    const lines: string[] = [];
    // The console is shared by the whole process, so the real functions are kept here and put back
    // in `finally`.
    const originals = { log: console.log, error: console.error, warn: console.warn, info: console.info };
    for (const name of Object.keys(originals) as (keyof typeof originals)[]) {
      // For an Error the stack is recorded, which also carries its message.
      console[name] = (...args: unknown[]) =>
        lines.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
    }
    // Started after the console was replaced, so lines written during startup are searched too.
    // `quiet: false` overrides the helper's default.
    const s = await startTestStandIn({ quiet: false });
    try {
      const { accessToken, refreshToken } = await loginStudent(s);
      await s.gql([op(USER)], bearer(accessToken));
      await s.gql('{"broken": ', bearer(accessToken));
      await s.gql([op('{ noSuchField }')], bearer(accessToken));
      await s.post('/member/api/refresh_token', { token: refreshToken }, appHeaders(s));
      // The same refresh token a second time, so the reply to an already spent token is covered as
      // well.
      await s.post('/member/api/refresh_token', { token: refreshToken }, appHeaders(s));
      const secrets = [
        accessToken,
        refreshToken,
        'torva1234',
        s.standIn.config.appSecret,
        s.standIn.config.jwtSecret,
      ];
      // The failure text is fixed, so a failing run does not print the secret itself.
      for (const secret of secrets)
        assert.ok(!lines.some((line) => line.includes(secret)), 'a secret was logged');
    } finally {
      Object.assign(console, originals);
      await s.close();
    }
  });
});

describe('token refresh', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  // The default headers are evaluated at each call, when `s` is already set. `unknown` lets a test
  // send something that is not a token.
  const refresh = (token: unknown, headers = appHeaders(s)) =>
    s.post('/member/api/refresh_token', { token }, headers);

  it('rotates: the new pair works, an old refresh token fails and takes its whole family down', async () => {
    const first = await loginStudent(s);
    const renewed = await refresh(first.refreshToken);
    assert.equal(renewed.status, 200);
    assert.equal(renewed.body.status, true);
    const { accessToken, refreshToken } = renewed.body.result;
    assert.notEqual(refreshToken, first.refreshToken);
    assert.deepEqual((await s.gql([op(USER)], bearer(accessToken))).body[0].data.user, { userId: 1 });

    // Shown again at once (another tab renewing too), the spent token gets the same pair.
    const again = await refresh(first.refreshToken);
    assert.equal(again.body.result.refreshToken, refreshToken);
    // Spending the successor ends the tolerance for the first token. Calling the tokens R1, R2 and
    // R3: R1 gave R2, R1 again gave R2 again, and now R2 gives R3. From here on R1 is refused.
    const next = (await refresh(refreshToken)).body.result;

    const reused = await refresh(first.refreshToken);
    assert.equal(reused.status, 401);
    assert.equal(reused.body.status, false);
    assert.match(reused.body.error.message, /\S/);
    // A spent token shown again after its successor was spent means a copy is out: the newer token and access
    // token of that sign-in stop too.
    assert.equal((await refresh(next.refreshToken)).status, 401);
    // The access token is answered with 401, not as a guest the way a token with a bad signature
    // is.
    assert.equal((await s.gql([op(USER)], bearer(next.accessToken))).status, 401);
  });

  // These headers replace the default ones completely, so the empty object sends neither key nor
  // secret.
  for (const [name, headers, status] of [
    ['a wrong app secret', { 'x-velmo-app-key': 'torva_app', 'x-velmo-app-secret': 'wrong' }, 403],
    ['a wrong app key', { 'x-velmo-app-key': 'other_app', 'x-velmo-app-secret': 'x' }, 403],
    ['no app headers', {}, 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // Each case signs in anew, because the last step of the test spends the refresh token.
      const { refreshToken } = await loginStudent(s);
      const reply = await refresh(refreshToken, headers as never);
      assert.equal(reply.status, status);
      assert.equal(reply.body.status, false);
      // The refresh token was not spent by the refused request.
      assert.equal((await refresh(refreshToken)).body.status, true);
    });
  }

  // Posted directly, since `refresh` wraps its argument in an object with a `token` key and could
  // not send the broken text.
  for (const [name, body] of [
    ['an unknown token', { token: 'never-issued' }],
    ['a missing token', {}],
    ['a token of the wrong type', { token: 42 }],
    ['malformed JSON', '{"token":'],
  ] as const) {
    it(`answers ${name} with status false and a message`, async () => {
      const reply = await s.post('/member/api/refresh_token', body, appHeaders(s));
      assert.ok(reply.status >= 400);
      assert.equal(reply.body.status, false);
      assert.match(reply.body.error.message, /\S/);
    });
  }
});
