// Access tokens are short-lived HS256 JWTs; refresh tokens are opaque, stored only as sha256 digests, used once.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { StandInConfig } from '../config';

const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
const ACTIVATION_TOKEN_TTL_SECONDS = 24 * 60 * 60;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const keyOf = (config: StandInConfig) => new TextEncoder().encode(config.jwtSecret);

export type TokenPair = { id: string; accessToken: string; refreshToken: string };

/** valid: a member; expired: well signed but past `exp`; invalid: anything else (bad signature, garbage, wrong use). */
export type AccessCheck = { kind: 'valid'; userId: number } | { kind: 'expired' } | { kind: 'invalid' };

export function signAccessToken(config: StandInConfig, userId: number, scope = 'member'): Promise<string> {
  const ttl = scope === 'activate' ? ACTIVATION_TOKEN_TTL_SECONDS : config.accessTokenTtlSeconds;
  return new SignJWT({ userId, scope })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt()
    .setExpirationTime(nowSeconds() + ttl)
    .sign(keyOf(config));
}

async function checkToken(config: StandInConfig, token: string, scope: string): Promise<AccessCheck> {
  try {
    const { payload } = await jwtVerify(token, keyOf(config), { algorithms: ['HS256'] });
    if (payload.scope !== scope || !Number.isSafeInteger(payload.userId)) return { kind: 'invalid' };
    return { kind: 'valid', userId: payload.userId as number };
  } catch (error) {
    // jose checks the signature before the claims, so an expired verdict means the token was ours.
    if (error instanceof errors.JWTExpired && error.payload.scope === scope) return { kind: 'expired' };
    return { kind: 'invalid' };
  }
}

export const checkAccessToken = (config: StandInConfig, token: string) => checkToken(config, token, 'member');

/** The token handed with "NoActivateException": it opens the activation page only, never the member's data. */
export const checkActivationToken = (config: StandInConfig, token: string) =>
  checkToken(config, token, 'activate');
export const signActivationToken = (config: StandInConfig, userId: number) =>
  signAccessToken(config, userId, 'activate');

export async function issueTokenPair(
  config: StandInConfig,
  db: Database.Database,
  userId: number,
): Promise<TokenPair> {
  const refreshToken = randomBytes(32).toString('base64url');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO refresh_tokens (member_id, token_hash, expires_at) VALUES (?, ?, ?)')
    .run(userId, sha256(refreshToken), nowSeconds() + REFRESH_TOKEN_TTL_SECONDS);
  return { id: String(lastInsertRowid), accessToken: await signAccessToken(config, userId), refreshToken };
}

/** Trades a refresh token for a new pair; the old one stops working at once (rotation). */
export async function rotateRefreshToken(
  config: StandInConfig,
  db: Database.Database,
  refreshToken: string,
): Promise<TokenPair | null> {
  const now = nowSeconds();
  // Claim the row in one statement, so two requests with the same token cannot both succeed.
  const claimed = db
    .prepare(
      `UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
       RETURNING member_id AS userId`,
    )
    .get(now, sha256(refreshToken), now) as { userId: number } | undefined;
  if (!claimed) return null;
  const member = db.prepare('SELECT activated FROM members WHERE id = ?').get(claimed.userId) as
    { activated: number } | undefined;
  if (!member?.activated) return null;
  return issueTokenPair(config, db, claimed.userId);
}
