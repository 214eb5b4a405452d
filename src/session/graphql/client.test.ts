/*
 * Runs clients built by createGraphQLClient against a fake server and checks what went over the
 * wire as well as what the caller got back. A typical test installs the server, builds a session
 * whose renewal succeeds or fails, asks one or more operations, then compares the recorded calls,
 * the session's mocks and the alerts. The server has to be installed before the first ask. The
 * cache is one module-level object that is not reset between tests, so some tests pick values of n
 * that no other test uses.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { ServerError } from '@apollo/client/errors';

import { getBaseApiUrl } from '../../config';
import { installFakeServer, type ServerCall, type ServerReply } from '../../test/session';
import { toApiProblem } from './apiProblem';
import { cache } from './cache';
import { createGraphQLClient } from './GraphQLClientProvider';
import type { RenewingSession } from './renewal';
import { alerts } from '../../test';
import { TimeLimitError } from '../timeLimit';

const DEVICE = { deviceId: 'device-1', deviceName: 'Acme X1' };
const EXPIRED = { status: false, error: 'TokenExpiredError' };

type MemberData = { user: { userId: number; display: string }; n: number };

const MEMBER: TypedDocumentNode<MemberData, { n?: number }> = gql`
  query member($n: Int) {
    user {
      userId
      display
    }
    n(value: $n)
  }
`;

/**
 * One element of the JSON array a request carries; a lone operation arrives as an array of one.
 */
type Operation = { operationName: string; variables: { n?: number }; query: string };

/** Answers each operation with the member and its own `n`; `expired` decides which authorisations are refused. */
function graphqlServer(
  { expired = () => false, refusal = { body: EXPIRED } as ServerReply } = {} as {
    expired?: (call: ServerCall) => boolean;
    refusal?: ServerReply;
  },
) {
  // The refusal is a single object for the whole request, not one per operation, so a batch is
  // refused or answered as a unit. Answers keep the order of the operations, and each echoes its
  // own n, which lets a test tell whose reply it got.
  return installFakeServer((call) => {
    if (expired(call)) return refusal;
    const operations = call.body as Operation[];
    return {
      body: operations.map(({ variables }) => ({
        data: {
          user: { __typename: 'User', userId: 5, display: `member ${variables.n ?? 0}` },
          n: variables.n ?? 0,
        },
      })),
    };
  });
}

/**
 * By default renewal succeeds with new-token; a test passes its own refreshToken to make it fail,
 * stall or return nothing.
 */
function makeSession(overrides: Partial<RenewingSession> = {}) {
  return {
    refreshToken: jest.fn(async () => ({ accessToken: 'new-token', refreshToken: 'new-refresh' })),
    clearUserData: jest.fn(async () => undefined),
    ...overrides,
  } satisfies RenewingSession;
}

/**
 * The getter returns the same token for the client's whole life, even after a renewal. A retry
 * seen with new-token therefore got it from the renewal's result, not from this getter.
 */
const makeClient = (accessToken = 'old-token', session: RenewingSession = makeSession()) =>
  createGraphQLClient({ accessToken: () => accessToken, deviceInfo: () => DEVICE, session });

const ask = (client: ReturnType<typeof makeClient>, n: number) =>
  client.query({ query: MEMBER, variables: { n } });
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const authorizations = (calls: ServerCall[]) => calls.map((call) => call.headers.authorization);

// Clears recorded calls so that the call counts asserted below start from zero in each test.
// Entries written to the shared cache stay.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Development builds complain when a released operation's empty result is written to the cache.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('request headers', () => {
  it.each([
    ['a member', 'old-token', ['authorization']],
    ['a guest', '', []],
  ])('for %s are sent in order to the endpoint', async (_case, token, first) => {
    const server = graphqlServer();
    await ask(makeClient(token), 1);
    const [call] = server.calls;
    expect(call.url).toBe(`${getBaseApiUrl()}/graphql`);
    expect(call.method).toBe('POST');
    const ours = [
      'authorization',
      'x-velmo-device-info',
      'x-velmo-app-key',
      'x-velmo-app-secret',
      'x-refer-agent',
      'x-app-version',
    ];
    // Object.keys keeps insertion order, so this compares order as well as presence; headers
    // outside the list are ignored. For a guest the expected list starts at x-velmo-device-info.
    expect(Object.keys(call.headers).filter((name) => ours.includes(name))).toEqual([
      ...first,
      ...ours.slice(1),
    ]);
    expect(call.headers).toMatchObject({
      'x-velmo-device-info': JSON.stringify(DEVICE),
      'x-velmo-app-key': 'torva_app',
      'x-refer-agent': 'app',
      'x-app-version': '3.0.1',
    });
    if (token) expect(call.headers.authorization).toBe('Bearer old-token');
    else expect('authorization' in call.headers).toBe(false);
  });
});

describe('batching', () => {
  // Later tests wait on real timeouts through delay, which would never finish if the fake clock
  // stayed installed.
  afterEach(() => jest.useRealTimers());

  it('sends operations within the window as one array, and a later one in a new request', async () => {
    jest.useFakeTimers();
    const server = graphqlServer();
    const client = makeClient();
    const replies = [ask(client, 1)];
    // On the fake clock the operations are asked at 0, 10 and 80 ms. The first two must share a
    // request and the third must not, so the window has to close between 10 and 80 ms.
    await jest.advanceTimersByTimeAsync(10);
    replies.push(ask(client, 2));
    await jest.advanceTimersByTimeAsync(70);
    replies.push(ask(client, 3));
    await jest.advanceTimersByTimeAsync(100);
    const results = await Promise.all(replies);
    expect(results.map((result) => result.data?.n)).toEqual([1, 2, 3]);
    expect(server.calls.map((call) => (call.body as Operation[]).map((op) => op.variables.n))).toEqual([
      [1, 2],
      [3],
    ]);
  });
});

describe('token expiry', () => {
  // The same refusal body comes with both statuses: an expired token has to be recognised by the
  // body, since a 200 gives no other sign.
  it.each([
    ['with HTTP 200', 200],
    ['with HTTP 401', 401],
  ])(
    'renews once for three operations refused %s and retries them with the new token',
    async (_case, status) => {
      const server = graphqlServer({
        expired: (call) => call.headers.authorization === 'Bearer old-token',
        refusal: { status, body: EXPIRED },
      });
      const session = makeSession();
      const client = makeClient('old-token', session);
      // All three are asked in the same tick and so leave as one batch. The whole exchange is then
      // two requests: the refused batch and its retry, again with all three operations.
      const results = await Promise.all([1, 2, 3].map((n) => ask(client, n)));
      expect(results.map((result) => [result.data?.n, result.error])).toEqual([
        [1, undefined],
        [2, undefined],
        [3, undefined],
      ]);
      expect(session.refreshToken).toHaveBeenCalledTimes(1);
      expect(authorizations(server.calls)).toEqual(['Bearer old-token', 'Bearer new-token']);
      expect((server.calls[1].body as Operation[]).map((op) => op.variables.n)).toEqual([1, 2, 3]);
    },
  );

  it('lets operations that fail while a renewal runs wait for it, across client instances', async () => {
    // Replaced by the real resolver once refreshToken runs. Calling finish before that would do
    // nothing and leave the renewal pending forever.
    let finish: () => void = () => undefined;
    const session = makeSession({
      refreshToken: jest.fn(async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        return { accessToken: 'new-token', refreshToken: 'r' };
      }),
    });
    const server = graphqlServer({ expired: (call) => call.headers.authorization === 'Bearer old-token' });
    const first = ask(makeClient('old-token', session), 1);
    // Long enough for the first batch to leave and be refused, so the renewal is already pending
    // when the second client sends its operation with the old token. The second wait lets that
    // refusal arrive before the renewal is released.
    await delay(80);
    const second = ask(makeClient('old-token', session), 2);
    await delay(80);
    finish();
    const results = await Promise.all([first, second]);
    expect(results.map((result) => result.data?.n)).toEqual([1, 2]);
    expect(session.refreshToken).toHaveBeenCalledTimes(1);
    // Two clients, two transports: each operation is sent again on its own.
    expect(authorizations(server.calls)).toEqual([
      'Bearer old-token',
      'Bearer old-token',
      'Bearer new-token',
      'Bearer new-token',
    ]);
  });

  it('retries an operation refused after the renewal ended with the renewed token, without renewing again', async () => {
    const server = graphqlServer({ expired: (call) => call.headers.authorization === 'Bearer old-token' });
    const session = makeSession();
    // A client not yet rebuilt after the renewal still sends the token the renewal replaced.
    const client = makeClient('old-token', session);
    expect((await ask(client, 301)).data?.n).toBe(301);
    // This client still sends old-token, so the operation is refused once more, the third call
    // below; its retry carries the token already renewed, and the renewal count stays at one.
    expect((await ask(client, 302)).data?.n).toBe(302);
    expect(session.refreshToken).toHaveBeenCalledTimes(1);
    expect(authorizations(server.calls)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });

  it('signs out once with one alert when renewal fails; the operations end without data or error', async () => {
    const server = graphqlServer({ expired: () => true });
    const session = makeSession({
      refreshToken: jest.fn(async () => Promise.reject(new Error('token revoked'))),
    });
    const client = makeClient('old-token', session);
    // Variables no earlier test asked for: nothing of them is in the shared cache to be read back.
    const results = await Promise.all([101, 102, 103].map((n) => ask(client, n)));
    // Missing data may be undefined or null; both are folded to null, so only the absence of data
    // and of an error is compared.
    expect(results.map((result) => [result.data ?? null, result.error])).toEqual([
      [null, undefined],
      [null, undefined],
      [null, undefined],
    ]);
    // The single call is the refused batch: after a failed renewal nothing is sent again.
    expect(server.calls).toHaveLength(1);
    expect(session.clearUserData).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(1);
    expect(alerts()).toContainEqual([
      'แจ้งเตือน',
      'กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
      [expect.objectContaining({ text: expect.any(String) })],
    ]);
  });

  it('counts a renewal without an access token as failed', async () => {
    graphqlServer({ expired: () => true });
    // The renewal resolves here instead of rejecting, yet must end in the same sign-out and alert.
    const session = makeSession({ refreshToken: jest.fn(async () => undefined) });
    await expect(ask(makeClient('old-token', session), 201)).resolves.toEqual({ data: null });
    expect(session.clearUserData).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(1);
  });

  // Unlike the plain "token revoked" error above, these failures say nothing about the token
  // itself, so the member must not be signed out. They are factories, so each run rejects with a
  // fresh error.
  it.each([
    ['no answer within the time limit', () => new TimeLimitError('token renewal', 10_000)],
    ['no connection', () => new TypeError('Failed to fetch')],
  ])(
    'keeps the member when renewal gets %s: the operations fail as without a network, no alert',
    async (_case, failure) => {
      const server = graphqlServer({ expired: () => true });
      const session = makeSession({ refreshToken: jest.fn(async () => Promise.reject(failure())) });
      const client = makeClient('old-token', session);
      // Each rejection is turned into a value; otherwise Promise.all would stop at the first and
      // the second operation's error would not be checked.
      const errors = await Promise.all(
        [401, 402].map((n) => ask(client, n).catch((error: unknown) => error)),
      );
      expect(errors.map((error) => toApiProblem(error).kind)).toEqual(['network', 'network']);
      expect(session.refreshToken).toHaveBeenCalledTimes(1);
      expect(session.clearUserData).not.toHaveBeenCalled();
      expect(alerts()).toHaveLength(0);
      expect(server.calls).toHaveLength(1);
    },
  );

  it('renews at most once per operation: a retry refused again fails the operation', async () => {
    // The server refuses new-token as well, so without a limit per operation renewal and retry
    // would go on in a loop.
    const server = graphqlServer({ expired: () => true });
    const session = makeSession();
    const error = await ask(makeClient('old-token', session), 1).catch((failure: unknown) => failure);
    expect(session.refreshToken).toHaveBeenCalledTimes(1);
    expect(authorizations(server.calls)).toEqual(['Bearer old-token', 'Bearer new-token']);
    expect(toApiProblem(error).kind).toBe('expired');
  });

  it('passes a refusal with another error text to the caller without renewing', async () => {
    graphqlServer({ expired: () => true, refusal: { body: { status: false, error: 'SomethingElse' } } });
    const session = makeSession();
    const error = await ask(makeClient('old-token', session), 1).catch((failure: unknown) => failure);
    expect(ServerError.is(error)).toBe(true);
    expect(toApiProblem(error).kind).toBe('server');
    expect(session.refreshToken).not.toHaveBeenCalled();
  });
});

describe('cache and fetch policy', () => {
  it('keeps one entry for a user selected by two queries, and one-shot queries always ask the server', async () => {
    const server = graphqlServer();
    const client = makeClient();
    await ask(client, 1);
    await ask(makeClient(), 2);
    // Repeats variables that are already cached; a cache-first read would answer it without a
    // third call.
    await ask(client, 1);
    expect(server.calls).toHaveLength(3);
    const entries = Object.keys(cache.extract()).filter((id) => id.startsWith('User'));
    expect(entries).toEqual(['User:5']);
    // The entry held "member 2" after the second ask, so "member 1" shows that the last answer was
    // written over it.
    expect(cache.extract()['User:5']).toMatchObject({ display: 'member 1' });
  });
});

describe('toApiProblem', () => {
  it.each([
    [
      'a GraphQL error',
      { body: [{ data: null, errors: [{ message: 'ไม่พบผู้ใช้', data: { code: 'UserNotFoundException' } }] }] },
      { kind: 'graphql', message: 'ไม่พบผู้ใช้', code: 'UserNotFoundException' },
    ],
    ['an HTTP 500', { status: 500, body: { message: 'boom' } }, { kind: 'server', statusCode: 500 }],
  ])('describes %s', async (_case, reply, problem) => {
    installFakeServer(() => reply as ServerReply);
    // The failure may arrive as result.error or as a rejection; both paths yield the same value to
    // describe.
    const error = await ask(makeClient(), 1).then(
      (result) => result.error,
      (failure: unknown) => failure,
    );
    expect(toApiProblem(error)).toMatchObject(problem);
  });

  it('describes a request that never reached the server', async () => {
    installFakeServer(() => {
      throw new TypeError('Network request failed');
    });
    const error = await ask(makeClient(), 1).catch((failure: unknown) => failure);
    // toEqual, unlike toMatchObject above, also rules out extra fields with a value, such as a
    // statusCode.
    expect(toApiProblem(error)).toEqual({ kind: 'network', message: 'Network request failed' });
  });
});
