// Access tokens are short-lived HS256 JWTs; refresh tokens are opaque, stored only as sha256 digests, used once.
// Each sign-in starts a family: its refresh tokens rotate within it and its access tokens name it (`fam`), so
// revoking the family (a refresh token used twice, the member deleted) ends every token of that sign-in. A
// family lasts 30 days at most, however often it renews. Two tabs of the web app share one sign-in and may
// both renew with the same token: a spent token shown again within a few seconds gets the pair its first use
// made, not a revocation.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import { errors, jwtVerify, SignJWT } from 'jose';

import type { StandInConfig } from '../config';

const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 60 * 60;
export const FAMILY_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
export const REUSE_GRACE_SECONDS = 30;
const ACTIVATION_TOKEN_TTL_SECONDS = 24 * 60 * 60;

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const nowSeconds = () => Math.floor(Date.now() / 1000);
const keyOf = (config: StandInConfig) => new TextEncoder().encode(config.jwtSecret);

type Deps = { config: StandInConfig; db: Database.Database };
export type TokenPair = { id: string; accessToken: string; refreshToken: string };

/**
 * valid: well signed and unexpired; expired: well signed but past `exp`, or of a sign-in that has ended (the
 * client renews, fails and signs the member out where they can see it); deleted: well signed, of a member who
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
 * active member. Anything else is invalid, except a well-signed expired token or one of an ended sign-in, which
 * the client renews (and, refused, signs out), and a well-signed token of a deleted member, which the client
 * answers by signing out.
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
       WHERE f.id = ? AND f.member_id = ? AND f.revoked_at IS NULL AND f.created_at > ? AND m.activated = 1`,
    )
    .get(check.familyId, check.userId, nowSeconds() - FAMILY_MAX_AGE_SECONDS);
  if (live) return check;
  return memberExists(db, check.userId) ? { kind: 'expired' } : { kind: 'deleted' };
}

/** The token handed with "NoActivateException": it opens the activation page only, never the member's data. */
export const checkActivationToken = (config: StandInConfig, token: string) =>
  checkToken(config, token, 'activate');
export const signActivationToken = (config: StandInConfig, userId: number) =>
  signAccessToken(config, userId, null, 'activate');

/** The refresh half of a new pair, stored before anything awaits, so a second request sees it at once. */
function storeRefreshToken(db: Database.Database, userId: number, familyId: number) {
  const refreshToken = randomBytes(32).toString('base64url');
  const { lastInsertRowid } = db
    .prepare('INSERT INTO refresh_tokens (member_id, token_hash, expires_at, family_id) VALUES (?, ?, ?, ?)')
    .run(userId, sha256(refreshToken), nowSeconds() + REFRESH_TOKEN_TTL_SECONDS, familyId);
  return { id: String(lastInsertRowid), refreshToken };
}

async function issueInFamily({ config, db }: Deps, userId: number, familyId: number): Promise<TokenPair> {
  const { id, refreshToken } = storeRefreshToken(db, userId, familyId);
  return { id, accessToken: await signAccessToken(config, userId, familyId), refreshToken };
}

/** A sign-in: a new family and its first pair. */
export function issueTokenPair(config: StandInConfig, db: Database.Database, userId: number) {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO refresh_families (member_id, created_at) VALUES (?, ?)')
    .run(userId, nowSeconds());
  return issueInFamily({ config, db }, userId, Number(lastInsertRowid));
}

type Successor = { refreshToken: string; until: number };

/** Per database: the token each spent one was traded for, for the grace period only (memory, never stored). */
const successors = new WeakMap<Database.Database, Map<string, Successor>>();

function successorsOf(db: Database.Database, now: number): Map<string, Successor> {
  let map = successors.get(db);
  if (!map) successors.set(db, (map = new Map()));
  for (const [hash, entry] of map) if (entry.until <= now) map.delete(hash);
  return map;
}

/**
 * Trades a refresh token for a new pair of its family; the old one stops working at once (rotation). A spent
 * token shown again within the grace period, while the token it was traded for is still unspent, gets that
 * same refresh token back (with a new access token): another tab of the same sign-in renewed at the same time.
 * Shown again any later, a copy is in someone else's hands: the whole family is revoked.
 */
export async function rotateRefreshToken(
  config: StandInConfig,
  db: Database.Database,
  refreshToken: string,
): Promise<TokenPair | null> {
  const now = nowSeconds();
  const hash = sha256(refreshToken);
  const oldest = now - FAMILY_MAX_AGE_SECONDS;
  const pending = successorsOf(db, now);
  // Claim the row in one statement, so two requests with the same token cannot both succeed.
  const claimed = db
    .prepare(
      `UPDATE refresh_tokens SET used_at = ?
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
         AND family_id IN (SELECT id FROM refresh_families WHERE revoked_at IS NULL AND created_at > ?)
       RETURNING member_id AS userId, family_id AS familyId`,
    )
    .get(now, hash, now, oldest) as { userId: number; familyId: number } | undefined;
  if (!claimed) {
    const successor = pending.get(hash);
    const current = successor
      ? (db
          .prepare(
            `SELECT t.id, t.member_id AS userId, t.family_id AS familyId FROM refresh_tokens t
               JOIN refresh_families f ON f.id = t.family_id JOIN members m ON m.id = t.member_id
             WHERE t.token_hash = ? AND t.used_at IS NULL AND t.expires_at > ?
               AND f.revoked_at IS NULL AND f.created_at > ? AND m.activated = 1`,
          )
          .get(sha256(successor.refreshToken), now, oldest) as
          { id: number; userId: number; familyId: number } | undefined)
      : undefined;
    if (successor && current) {
      return {
        id: String(current.id),
        accessToken: await signAccessToken(config, current.userId, current.familyId),
        refreshToken: successor.refreshToken,
      };
    }
    db.prepare(
      `UPDATE refresh_families SET revoked_at = ? WHERE revoked_at IS NULL
         AND id = (SELECT family_id FROM refresh_tokens WHERE token_hash = ? AND used_at IS NOT NULL)`,
    ).run(now, hash);
    return null;
  }
  const member = db.prepare('SELECT activated FROM members WHERE id = ?').get(claimed.userId) as
    { activated: number } | undefined;
  if (!member?.activated) return null;
  const { id, refreshToken: next } = storeRefreshToken(db, claimed.userId, claimed.familyId);
  pending.set(hash, { refreshToken: next, until: now + REUSE_GRACE_SECONDS });
  return {
    id,
    accessToken: await signAccessToken(config, claimed.userId, claimed.familyId),
    refreshToken: next,
  };
}
