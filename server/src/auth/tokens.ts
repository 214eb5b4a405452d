// Access tokens are short-lived HS256 JWTs; refresh tokens are opaque, stored only as sha256 digests, used once.
// Each sign-in starts a family: its refresh tokens rotate within it and its access tokens name it (`fam`), so
// revoking the family (a refresh token used twice, the member deleted) ends every token of that sign-in.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { StandInConfig } from '../config';

const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
const ACTIVATION_TOKEN_TTL_SECONDS = 24 * 60 * 60;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const keyOf = (config: StandInConfig) => new TextEncoder().encode(config.jwtSecret);

type Deps = { config: StandInConfig; db: Database.Database };
export type TokenPair = { id: string; accessToken: string; refreshToken: string };

/**
 * valid: well signed and unexpired; expired: well signed but past `exp`; deleted: well signed, of a member who
 * no longer exists (ids are never reused); invalid: anything else.
 */
export type AccessCheck =
  | { kind: 'valid'; userId: number; familyId: number | null }
  | { kind: 'expired'; userId?: number }
  | { kind: 'deleted' }
  | { kind: 'invalid' };

export function signAccessToken(
  config: StandInConfig,
  userId: number,
  familyId: number | null = null,
  scope = 'member',
): Promise<string> {
  const ttl = scope === 'activate' ? ACTIVATION_TOKEN_TTL_SECONDS : config.accessTokenTtlSeconds;
  return new SignJWT({ userId, scope, ...(familyId !== null ? { fam: familyId } : {}) })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(userId))
    .setIssuedAt()
    .setExpirationTime(nowSeconds() + ttl)
    .sign(keyOf(config));
}

async function checkToken(config: StandInConfig, token: string, scope: string): Promise<AccessCheck> {
  try {
    // A token without an expiry or a subject is not one we issued.
    const { payload } = await jwtVerify(token, keyOf(config), {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
    });
    const userId = payload.userId;
    if (payload.scope !== scope || !Number.isSafeInteger(userId) || payload.sub !== String(userId))
      return { kind: 'invalid' };
    const familyId = Number.isSafeInteger(payload.fam) ? (payload.fam as number) : null;
    return { kind: 'valid', userId: userId as number, familyId };
  } catch (error) {
    // jose checks the signature before the claims, so an expired verdict means the token was ours.
    if (error instanceof errors.JWTExpired && error.payload.scope === scope) {
      const userId = error.payload.userId;
      return Number.isSafeInteger(userId)
        ? { kind: 'expired', userId: userId as number }
        : { kind: 'expired' };
    }
    return { kind: 'invalid' };
  }
}

/** The signature and claims only; `checkMemberToken` also asks the database. */
export const checkAccessToken = (config: StandInConfig, token: string) => checkToken(config, token, 'member');

const memberExists = (db: Database.Database, userId: number) =>
  Boolean(db.prepare('SELECT 1 FROM members WHERE id = ?').get(userId));

/**
 * A member's access token as every request checks it: ours, unexpired, of a live sign-in family, of an
 * active member. Anything else is invalid, except a well-signed expired token, which the client renews, and a
 * well-signed token of a deleted member, which the client answers by signing out.
 */
export async function checkMemberToken({ config, db }: Deps, token: string): Promise<AccessCheck> {
  const check = await checkAccessToken(config, token);
  if (check.kind === 'expired')
    return check.userId !== undefined && !memberExists(db, check.userId) ? { kind: 'deleted' } : check;
  if (check.kind !== 'valid') return check;
  if (check.familyId === null) return { kind: 'invalid' };
  const live = db
    .prepare(
      `SELECT 1 FROM refresh_families f JOIN members m ON m.id = f.member_id
       WHERE f.id = ? AND f.member_id = ? AND f.revoked_at IS NULL AND m.activated = 1`,
    )
    .get(check.familyId, check.userId);
  if (live) return check;
  return memberExists(db, check.userId) ? { kind: 'invalid' } : { kind: 'deleted' };
}

/** The token handed with "NoActivateException": it opens the activation page only, never the member's data. */
export const checkActivationToken = (config: StandInConfig, token: string) =>
  checkToken(config, token, 'activate');
export const signActivationToken = (config: StandInConfig, userId: number) =>
  signAccessToken(config, userId, null, 'activate');

async function issueInFamily({ config, db }: Deps, userId: number, familyId: number): Promise<TokenPair> {
  const refreshToken = randomBytes(32).toString('base64url');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO refresh_tokens (member_id, token_hash, expires_at, family_id) VALUES (?, ?, ?, ?)')
    .run(userId, sha256(refreshToken), nowSeconds() + REFRESH_TOKEN_TTL_SECONDS, familyId);
  return {
    id: String(lastInsertRowid),
    accessToken: await signAccessToken(config, userId, familyId),
    refreshToken,
  };
}

/** A sign-in: a new family and its first pair. */
export function issueTokenPair(config: StandInConfig, db: Database.Database, userId: number) {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO refresh_families (member_id, created_at) VALUES (?, ?)')
    .run(userId, nowSeconds());
  return issueInFamily({ config, db }, userId, Number(lastInsertRowid));
}

/**
 * Trades a refresh token for a new pair of its family; the old one stops working at once (rotation). A token
 * presented again after it was spent means a copy is in someone else's hands: the whole family is revoked.
 */
export async function rotateRefreshToken(
  config: StandInConfig,
  db: Database.Database,
  refreshToken: string,
): Promise<TokenPair | null> {
  const now = nowSeconds();
  const hash = sha256(refreshToken);
  // Claim the row in one statement, so two requests with the same token cannot both succeed.
  const claimed = db
    .prepare(
      `UPDATE refresh_tokens SET used_at = ?
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
         AND family_id IN (SELECT id FROM refresh_families WHERE revoked_at IS NULL)
       RETURNING member_id AS userId, family_id AS familyId`,
    )
    .get(now, hash, now) as { userId: number; familyId: number } | undefined;
  if (!claimed) {
    db.prepare(
      `UPDATE refresh_families SET revoked_at = ? WHERE revoked_at IS NULL
         AND id = (SELECT family_id FROM refresh_tokens WHERE token_hash = ? AND used_at IS NOT NULL)`,
    ).run(now, hash);
    return null;
  }
  const member = db.prepare('SELECT activated FROM members WHERE id = ?').get(claimed.userId) as
    { activated: number } | undefined;
  if (!member?.activated) return null;
  return issueInFamily({ config, db }, claimed.userId, claimed.familyId);
}
