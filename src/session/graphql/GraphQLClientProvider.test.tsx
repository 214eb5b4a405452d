/*
 * Mounts the device, user and client providers together against a fake server and checks how the
 * client and the session act on each other: token renewal, sign-in, sign-out, a change of member
 * and a deleted account. `Probe` copies the current client and session into `latest`, and the
 * tests act and assert through it, so `startApp` has to run before anything else touches the
 * client. Each test begins with cleared storage that holds one login, which the app restores as
 * its member.
 */
import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { keys } from '../keys';
import { DeviceInfoProvider } from '../deviceInfo';
import { storage } from '../storage';
import { installFakeServer, makeLoginInfo, type ServerCall, type ServerReply } from '../../test/session';
import { ACCOUNT_DELETED_MESSAGE, UserProvider, useUser, type UserValue } from '../user';
import { useScreenQuery } from './bindings';
import { GraphQLClientProvider } from './GraphQLClientProvider';
import { alerts } from '../../test';

const PING: TypedDocumentNode<{ ping: string }, Record<string, never>> = gql`
  query ping {
    ping
  }
`;

const latest: { client?: ApolloClient; user: UserValue } = { user: { ready: false } };
function observe(client: ApolloClient, user: UserValue) {
  latest.client = client;
  latest.user = user;
}
function Probe() {
  observe(useApolloClient(), useUser());
  return null;
}

/** A mounted screen query, as a tab holds one. */
function Screen() {
  // Draws nothing until data arrives, so finding the `screen` element means the first answer is
  // in.
  const [, data] = useScreenQuery(PING);
  return data ? <Text testID="screen">{data.ping}</Text> : null;
}

/** The stand-in for both servers: "old" access tokens are expired, `refresh` answers the renewal. */
function servers(refresh: () => ServerReply) {
  return installFakeServer((call: ServerCall) => {
    // Tested before the token check, so a renewal is answered by `refresh` whatever authorization
    // it carries.
    if (call.url.endsWith('/member/api/refresh_token')) return refresh();
    if (call.headers.authorization === 'Bearer old')
      return { body: { status: false, error: 'TokenExpiredError' } };
    // Requests arrive as a batch, so the reply is an array with one answer per operation. `ping`
    // echoes the authorization header, which lets a test read from the result which token was
    // really sent; without the header it says "guest".
    return {
      body: (call.body as unknown[]).map(() => ({ data: { ping: call.headers.authorization ?? 'guest' } })),
    };
  });
}

/**
 * The nesting order matters: the client provider reads both the device record and the session, so
 * it has to sit inside their providers. `children` share the probe's client.
 */
async function startApp(children: ReactNode = null) {
  render(
    <DeviceInfoProvider>
      <UserProvider>
        <GraphQLClientProvider>
          <Probe />
          {children}
        </GraphQLClientProvider>
      </UserProvider>
    </DeviceInfoProvider>,
  );
  // The session's functions are optional until it is ready; the tests call them with `!` and rely
  // on this wait.
  await waitFor(() => expect(latest.user.ready).toBe(true));
}

/**
 * The client's default policy for `query` is network-only, so each ping reaches the server even
 * when the cache holds an answer.
 */
const ping = () => latest.client!.query({ query: PING });
const graphqlCalls = (calls: ServerCall[]) => calls.filter((call) => call.url.endsWith('/graphql'));

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Without this reset, the wait in `startApp` could be satisfied by the ready session of the
  // previous test.
  latest.user = { ready: false };
  // Restored as a member with a valid token; the tests then hand the session a token the server calls expired.
  storage.set(keys.loginInfo, JSON.stringify(makeLoginInfo()));
});

async function startAsMemberWithExpiredToken() {
  await startApp();
  // Replaces the restored login once the app is running. The token "old" is the one `servers`
  // refuses as expired.
  await act(() =>
    latest.user.setUserData!(makeLoginInfo({ tokenInfo: { accessToken: 'old', refreshToken: 'r1' } })),
  );
}

describe('GraphQLClientProvider with the session', () => {
  it('renews through the session, retries, and the same client carries the new token', async () => {
    const server = servers(() => ({
      body: { status: true, result: { accessToken: 'fresh', refreshToken: 'r2' } },
    }));
    await startAsMemberWithExpiredToken();

    let result: unknown;
    await act(async () => {
      result = await ping();
    });
    // The echo shows that the retried request carried the renewed token: "Bearer old" was refused,
    // the renewal gave "fresh", and the same `ping` call resolved with the second answer.
    expect(result).toMatchObject({ data: { ping: 'Bearer fresh' } });
    expect(latest.user.userData?.tokenInfo).toMatchObject({ accessToken: 'fresh', refreshToken: 'r2' });
    expect(JSON.parse(storage.getString(keys.loginInfo)!).tokenInfo.accessToken).toBe('fresh');

    await act(async () => {
      result = await ping();
    });
    expect(graphqlCalls(server.calls).at(-1)?.headers.authorization).toBe('Bearer fresh');
  });

  it('signs the member out with one alert when renewal fails; the next request has no authorization', async () => {
    const server = servers(() => ({ body: { status: false, error: { message: 'refresh token revoked' } } }));
    await startAsMemberWithExpiredToken();

    await act(async () => {
      // Two operations meet the same expired token. `Promise.all` would reject if either failed,
      // so this also checks that both end without an error when renewal fails.
      await Promise.all([ping(), ping()]);
    });
    expect(latest.user.hasLogin).toBe(false);
    expect(storage.contains(keys.loginInfo)).toBe(false);
    expect(alerts()).toHaveLength(1);

    let result: unknown;
    await act(async () => {
      result = await ping();
    });
    expect(result).toMatchObject({ data: { ping: 'guest' } });
    // Tests for the key itself: an empty authorization header would still fail here.
    expect('authorization' in graphqlCalls(server.calls).at(-1)!.headers).toBe(false);
  });

  it('keeps one client through a renewal and a sign-out: mounted queries are not sent again', async () => {
    const server = servers(() => ({
      body: { status: true, result: { accessToken: 'fresh', refreshToken: 'r2' } },
    }));
    await startApp(<Screen />);
    expect(await screen.findByTestId('screen')).toBeTruthy();
    const client = latest.client;
    const sent = graphqlCalls(server.calls).length;
    expect(sent).toBe(1);

    // Renews directly through the session, with no request that needs it, so the count of GraphQL
    // calls stays comparable.
    await act(async () => {
      await latest.user.refreshToken!();
    });
    expect(latest.user.userData?.tokenInfo.accessToken).toBe('fresh');
    // Signing out evicts the `user` field from the cache. The mounted query reads `ping`, which
    // stays, so it has no gap to fill from the server.
    await act(() => latest.user.clearUserData!());
    expect(latest.user.hasLogin).toBe(false);
    // Long past the batch window: anything refetched would have been sent by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));

    expect(latest.client).toBe(client);
    expect(graphqlCalls(server.calls)).toHaveLength(sent);
  });

  it('sends the token of a sign-in with the very next request, before any screen re-renders', async () => {
    const server = servers(() => ({ body: { status: false } }));
    await startApp();
    let result: unknown;
    await act(async () => {
      // Sign-in and request share one `act`, so the request cannot count on a re-render having
      // handed the new session to the client. The token has to come from the session's own getter.
      const signIn = latest.user.setUserData!(
        makeLoginInfo({ tokenInfo: { accessToken: 'new-member', refreshToken: 'r9' } }),
      );
      await signIn;
      result = await ping();
    });
    expect(result).toMatchObject({ data: { ping: 'Bearer new-member' } });
    expect(graphqlCalls(server.calls).at(-1)?.headers.authorization).toBe('Bearer new-member');
  });

  it("forgets the signed-in member's answers when another session takes over, and only then", async () => {
    servers(() => ({ body: { status: true, result: { accessToken: 'fresh', refreshToken: 'r2' } } }));
    await startApp();
    const FAVS: TypedDocumentNode<{
      user: {
        __typename: string;
        userId: number;
        education: { __typename: string; favAdmissionProgramIds: number[] };
      } | null;
    }> = gql`
      query favAdmissionProgramIds {
        user {
          userId
          education {
            favAdmissionProgramIds
          }
        }
      }
    `;
    // Puts an answer under the `user` field without asking the server. The eviction goes by field,
    // not by id, so the 7 need not match the signed-in member.
    const remember = () =>
      latest.client!.cache.writeQuery({
        query: FAVS,
        data: {
          user: {
            __typename: 'User',
            userId: 7,
            education: { __typename: 'Education', favAdmissionProgramIds: [1] },
          },
        },
      });
    const held = () => latest.client!.cache.readQuery({ query: FAVS });
    act(() => remember());
    // A renewal is the same member: nothing is forgotten.
    await act(async () => {
      // The member's id is the same before and after, so the client sees no change of member and
      // leaves the cache alone.
      await latest.user.refreshToken!();
    });
    expect(held()).not.toBeNull();
    await act(() => latest.user.clearUserData!());
    // `readQuery` gives null when a requested field is missing, which is the case once `user` is
    // evicted.
    expect(held()).toBeNull();
    act(() => remember());
    // The other direction, from guest to member 8: what was written while signed out is dropped as
    // well.
    await act(() => latest.user.setUserData!(makeLoginInfo({ userId: 8 } as never)));
    expect(held()).toBeNull();
  });
});

describe('a member whose account is gone', () => {
  const USER_ID: TypedDocumentNode<{ user: { __typename: string; userId: number } | null }> = gql`
    query userId {
      user {
        userId
      }
    }
  `;
  const member = makeLoginInfo();
  const memberAuth = `Bearer ${member.tokenInfo.accessToken}`;

  // Runs after the outer `beforeEach`, which clears storage, and makes the restored token the one
  // in `memberAuth`.
  beforeEach(() => storage.set(keys.loginInfo, JSON.stringify(member)));

  /** The member's answers and offline copies, held before the server's verdict. */
  function holdMemberData() {
    // One key of each prefix: on a deleted account the `CACHE_MEMBER_` copy has to go and the
    // `CACHE_OFFLINE_` copy has to stay.
    storage.set('CACHE_MEMBER_42_favDepartments', '{}');
    storage.set('CACHE_OFFLINE_countdown', '{}');
    act(() =>
      latest.client!.cache.writeQuery({ query: USER_ID, data: { user: { __typename: 'User', userId: 42 } } }),
    );
  }
  const heldUser = () => latest.client!.cache.readQuery({ query: USER_ID });

  it('is signed out on the deleted-account reply, with its caches, and told once', async () => {
    // Refuses by token, not by call count, so requests made after the sign-out are answered as a
    // guest's.
    const server = installFakeServer((call) =>
      call.headers.authorization === memberAuth
        ? { status: 401, body: { status: false, error: 'AccountDeletedError' } }
        : { body: (call.body as unknown[]).map(() => ({ data: { ping: 'guest' } })) },
    );
    await startApp();
    holdMemberData();

    // Both operations end without an error (a released one brings no new data); nothing asks for a renewal.
    await act(async () => {
      // The user query is already answered in the cache, so network-only makes sure it meets the
      // refusal too. Two refusals at once must still give one alert.
      await Promise.all([ping(), latest.client!.query({ query: USER_ID, fetchPolicy: 'network-only' })]);
    });
    expect(server.calls.some((call) => call.url.endsWith('/member/api/refresh_token'))).toBe(false);
    expect(latest.user.hasLogin).toBe(false);
    expect(storage.contains(keys.loginInfo)).toBe(false);
    expect(storage.contains('CACHE_MEMBER_42_favDepartments')).toBe(false);
    expect(storage.contains('CACHE_OFFLINE_countdown')).toBe(true);
    expect(heldUser()).toBeNull();
    expect(alerts()).toHaveLength(1);
    expect(alerts()).toContainEqual(['แจ้งเตือน', ACCOUNT_DELETED_MESSAGE, [{ text: 'ตกลง' }]]);

    await act(async () => {
      await ping();
    });
    expect('authorization' in graphqlCalls(server.calls).at(-1)!.headers).toBe(false);
  });

  // Each reply is a failure that says nothing about a deleted account. The last one shares the 401
  // status with the deleted-account reply and differs in its error text, so a check on the status
  // alone would fail here.
  it.each<[string, () => ServerReply]>([
    [
      'a network failure',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a server error', () => ({ status: 502, body: { message: 'bad gateway' } })],
    ['another refusal text', () => ({ status: 401, body: { status: false, error: 'AccountLockedError' } })],
  ])('keeps the member on %s', async (_name, reply) => {
    installFakeServer(reply);
    await startApp();
    holdMemberData();
    await act(async () => {
      // These failures reach the caller, unlike the deleted-account refusal, which ends the
      // request without an error.
      await expect(ping()).rejects.toBeTruthy();
    });
    expect(latest.user.hasLogin).toBe(true);
    expect(storage.contains(keys.loginInfo)).toBe(true);
    expect(storage.contains('CACHE_MEMBER_42_favDepartments')).toBe(true);
    expect(heldUser()).not.toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('keeps the session that took over while a refused request was under way', async () => {
    let answer: () => void = () => undefined;
    installFakeServer(
      () =>
        new Promise<ServerReply>((resolve) => {
          answer = () => resolve({ status: 401, body: { status: false, error: 'AccountDeletedError' } });
        }),
    );
    await startApp();
    const request = ping();
    // Lets the request leave with the first member's token before the session changes; until the
    // server is called, `answer` does nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    const next = makeLoginInfo({ userId: 43, tokenInfo: { accessToken: 'next', refreshToken: 'r' } });
    await act(() => latest.user.setUserData!(next));
    await act(async () => {
      answer();
      await request;
    });
    // The refusal concerns the token that was sent, not "next", so the new session stays and no
    // alert is shown.
    expect(latest.user.userData).toEqual(next);
    expect(alerts()).toEqual([]);
  });
});
