// The token-refresh request: trades the refresh token for a new token pair on the main site.
import { appKey, appSecret, getBaseMainUrl } from '../config';
import type { DeviceInfoRecord } from './deviceInfo';
import { headerJson } from './headerJson';
import { parseJwt } from './jwt';

export type TokenPair = { accessToken: string; refreshToken: string };

type RefreshReply = { status?: unknown; result?: Partial<TokenPair>; error?: { message?: unknown } };

/** The `exp` claim in milliseconds; fails for a token that cannot be read or has no expiry. */
export function tokenExpiry(accessToken: string): number {
  const { exp } = parseJwt(accessToken);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('invalid token: no exp claim');
  return exp * 1000;
}

/** Counts as expired from 60 seconds before its `exp` claim, so a request never leaves with a token about to lapse. */
export function isTokenExpired(accessToken: string, nowMs: number = Date.now()): boolean {
  return nowMs >= tokenExpiry(accessToken) - 60_000;
}

export async function requestTokenRefresh(
  pair: Partial<TokenPair> | undefined,
  deviceInfo: DeviceInfoRecord | { appVersion: null },
): Promise<TokenPair> {
  if (!pair?.accessToken || !pair.refreshToken) throw new Error('not found token info');
  const response = await fetch(`${getBaseMainUrl()}/member/api/refresh_token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${pair.accessToken}`,
      'X-Velmo-App-Key': appKey,
      'X-Velmo-App-Secret': appSecret,
      'X-Velmo-Device-Info': headerJson(deviceInfo),
    },
    body: JSON.stringify({ token: pair.refreshToken }),
  });
  if (!response.ok) throw new Error('/member/api/refresh_token not ok');
  const reply = (await response.json()) as RefreshReply | null;
  if (reply?.status !== true) {
    const message = reply?.error?.message;
    throw new Error(typeof message === 'string' && message ? message : 'refresh_token error');
  }
  const { accessToken, refreshToken } = reply.result ?? {};
  if (typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string' || !refreshToken) {
    throw new Error('refresh_token error');
  }
  return { accessToken, refreshToken };
}
