// Fixtures for the session tests: tokens, login records, a fake device and a tiny fake server behind fetch.
import type { DeviceSource } from '../platform/device';
import type { LoginInfo } from '../session/user';

export function makeJwt(claims: Record<string, unknown>): string {
  // JWT segments use base64url without padding, so plain base64 here would give text that strict
  // decoders refuse.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The third segment is a fixed word, not a computed signature: the claims can be decoded, but
  // verifying the token would fail.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

/** A token expiring `seconds` from now. */
export const tokenExpiringIn = (seconds: number, claims: Record<string, unknown> = {}) =>
  makeJwt({ exp: Math.floor(Date.now() / 1000) + seconds, ...claims });

/**
 * The access token is built on each call and expires an hour from then. Overrides are merged at
 * the top level only, so passing `tokenInfo` replaces the whole record, and its id and both tokens
 * must be given together.
 */
export function makeLoginInfo(overrides: Partial<LoginInfo> = {}): LoginInfo {
  return {
    userId: 42,
    username: 'somchai',
    display: 'สมชาย',
    aliasname: 'ชาย',
    email: 'somchai@example.test',
    sex: 'M',
    tokenInfo: { id: 7, accessToken: tokenExpiringIn(3600), refreshToken: 'refresh-1' },
    ...overrides,
  };
}

/**
 * Overrides come last and replace whole entries; the rest keep describing one fixed Android
 * device.
 */
export function makeDeviceSource(overrides: Partial<DeviceSource> = {}): DeviceSource {
  return {
    platformOs: 'android',
    getUniqueId: async () => 'device-1',
    getManufacturer: async () => 'Acme',
    getModel: () => 'X1',
    getSystemName: () => 'Android',
    getSystemVersion: () => '14',
    getBundleId: () => 'com.velmo.torva',
    getVersion: () => '3.0.1',
    getBuildNumber: () => '17',
    getUserAgent: async () => 'Mozilla/5.0 (Linux; Android 14) TestWebView',
    ...overrides,
  };
}

export type ServerCall = { url: string; method: string; headers: Record<string, string>; body: unknown };
export type ServerReply = { status?: number; body: unknown };
export type FakeServer = { calls: ServerCall[]; fetch: jest.Mock };

/** Replaces the global fetch by `handler`; a handler that throws stands for a network failure. */
export function installFakeServer(
  handler: (call: ServerCall) => ServerReply | Promise<ServerReply>,
): FakeServer {
  const calls: ServerCall[] = [];
  const fake = jest.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    // Only a text body is parsed; an absent, empty or non-text one is recorded as undefined. Text
    // that is not JSON makes the fetch reject before the call is recorded.
    const text = typeof init.body === 'string' ? init.body : '';
    const call: ServerCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: text ? JSON.parse(text) : undefined,
    };
    // Recorded before the handler runs, so a request whose handler throws still appears in
    // `calls`.
    calls.push(call);
    const reply = await handler(call);
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  // The replacement stays in place until something assigns `global.fetch` again; a second install
  // starts with its own empty `calls`.
  global.fetch = fake as unknown as typeof fetch;
  return { calls, fetch: fake };
}
