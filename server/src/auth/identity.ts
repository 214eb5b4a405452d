// The stand-in's identity providers. Its sign-in pages issue these credentials; `login` accepts only what was issued.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import { jwtVerify, SignJWT } from 'jose';

import type { StandInConfig } from '../config';
import { sha256 } from './tokens';

type Deps = { config: StandInConfig; db: Database.Database };
export type Provider = 'facebook' | 'google' | 'apple' | 'twitter';
/** `subject` is the provider's own user identifier (what the app sends as `credential`). */
export type Identity = { subject: string; name?: string; email?: string };

const ACCESS_TOKEN_TTL = 60 * 60;
const CODE_TTL = 10 * 60;
const GOOGLE_ISSUER = 'https://accounts.stand-in.invalid';
const APPLE_ISSUER = 'https://appleid.stand-in.invalid';
const nowSeconds = () => Math.floor(Date.now() / 1000);
const providerKey = (config: StandInConfig, use: string) =>
  createHash('sha256').update(`${config.jwtSecret}:${use}`).digest();
const googleKey = (config: StandInConfig) => providerKey(config, 'google-id-token');
const appleKey = (config: StandInConfig) => providerKey(config, 'apple-identity-token');

function storeGrant(
  db: Database.Database,
  kind: string,
  subject: string,
  binding: object,
  ttl: number,
): string {
  const secret = randomBytes(24).toString('base64url');
  // Spent and expired grants are of no further use; the table stays small.
  db.prepare('DELETE FROM identity_grants WHERE expires_at < ?').run(nowSeconds() - 60);
  db.prepare(
    'INSERT INTO identity_grants (token_hash, kind, subject, binding, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(secret), kind, subject, JSON.stringify(binding), nowSeconds() + ttl);
  return secret;
}

type Grant = { subject: string; binding: string };

function findGrant(db: Database.Database, kind: string, secret: string, once: boolean): Grant | undefined {
  const now = nowSeconds();
  if (once) {
    return db
      .prepare(
        `UPDATE identity_grants SET used_at = ? WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?
         RETURNING subject, binding`,
      )
      .get(now, sha256(secret), kind, now) as Grant | undefined;
  }
  return db
    .prepare(
      'SELECT subject, binding FROM identity_grants WHERE token_hash = ? AND kind = ? AND expires_at > ?',
    )
    .get(sha256(secret), kind, now) as Grant | undefined;
}

/** A Facebook user access token for the identity, valid for an hour. */
export function issueFacebookAccessToken({ db }: Deps, identity: Identity): string {
  return 'EAAT' + storeGrant(db, 'facebook', identity.subject, {}, ACCESS_TOKEN_TTL);
}

/** A Google ID token (a signed JWT) whose audience is the app's Google web client id. */
export function issueGoogleIdToken({ config }: Deps, identity: Identity): Promise<string> {
  return new SignJWT({ email: identity.email, name: identity.name })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(GOOGLE_ISSUER)
    .setAudience(config.app.googleWebClientId)
    .setSubject(identity.subject)
    .setIssuedAt()
    .setExpirationTime(nowSeconds() + ACCESS_TOKEN_TTL)
    .sign(googleKey(config));
}

/** A one-time Sign in with Apple authorisation code, bound to the nonce of the request. */
export function issueAppleAuthorizationCode({ db }: Deps, identity: Identity, nonce: string): string {
  return storeGrant(db, 'apple', identity.subject, { nonce }, CODE_TTL);
}

/** A Sign in with Apple identity token (a signed JWT) for the app, carrying the request's nonce. */
export function issueAppleIdentityToken(
  { config }: Deps,
  identity: Identity,
  nonce: string,
): Promise<string> {
  return new SignJWT({ email: identity.email, nonce })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(APPLE_ISSUER)
    .setAudience(config.appKey)
    .setSubject(identity.subject)
    .setIssuedAt()
    .setExpirationTime(nowSeconds() + CODE_TTL)
    .sign(appleKey(config));
}

async function verifiedSubject(key: Uint8Array, token: string, issuer: string, audience: string) {
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer, audience });
    return typeof payload.sub === 'string' && payload.sub ? payload.sub : null;
  } catch {
    return null;
  }
}

/** A one-time Twitter OAuth 2.0 code, bound to the request's state, code challenge (plain) and return address. */
export function issueTwitterCode(
  { db }: Deps,
  identity: Identity,
  request: { state: string; codeChallenge: string; redirectUri: string },
): string {
  return storeGrant(db, 'twitter', identity.subject, request, CODE_TTL);
}

export type SocialCredential = { provider: Provider; subject: string };
type Payload = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Checks a social credential as the providers would; null when it was not issued, is used up, or does not match. */
export async function verifySocialCredential(
  { config, db }: Deps,
  credentialType: string,
  credential: string,
  payload: Payload,
): Promise<SocialCredential | null> {
  const settings = config.app;
  switch (credentialType) {
    case 'facebook': {
      const token = text(payload.accessToken);
      const grant = token.startsWith('EAAT') ? findGrant(db, 'facebook', token.slice(4), false) : undefined;
      return grant && grant.subject === credential ? { provider: 'facebook', subject: grant.subject } : null;
    }
    case 'google': {
      const subject = await verifiedSubject(
        googleKey(config),
        text(payload.idToken),
        GOOGLE_ISSUER,
        settings.googleWebClientId,
      );
      return subject !== null && subject === credential ? { provider: 'google', subject } : null;
    }
    case 'apple': {
      if (text(payload.appKey) !== config.appKey) return null;
      const grant = findGrant(db, 'apple', text(payload.authorizationCode), true);
      if (!grant || grant.subject !== credential) return null;
      return JSON.parse(grant.binding).nonce === text(payload.nonce)
        ? { provider: 'apple', subject: grant.subject }
        : null;
    }
    case 'twitter': {
      if (credential !== config.appKey) return null;
      const state = text(payload.state);
      // The state's middle part is the digest of a text only the app and this server know.
      const appDigest = createHash('md5').update(settings.twitterStateText).digest('hex');
      if (state.split('.')[1] !== appDigest) return null;
      const grant = findGrant(db, 'twitter', text(payload.code), true);
      if (!grant) return null;
      const bound = JSON.parse(grant.binding) as {
        state: string;
        codeChallenge: string;
        redirectUri: string;
      };
      // With the "plain" method the server's code verifier must equal the challenge the code was issued for.
      const ok =
        bound.state === state &&
        challengeMatches(config, bound) &&
        bound.redirectUri === text(payload.callbackUrl);
      return ok ? { provider: 'twitter', subject: grant.subject } : null;
    }
    default:
      return null;
  }
}

/** The code challenge the stand-in's Twitter page was given must be the verifier both our sides hold. */
const challengeMatches = (config: StandInConfig, bound: { codeChallenge?: string }) =>
  bound.codeChallenge === config.app.twitterCodeChallenge;

function isRegistrationCallback(address = ''): boolean {
  try {
    return new URL(address).pathname.replace(/\/+$/, '') === '/member/register/callback/twitter';
  } catch {
    return false;
  }
}

/**
 * The provider's user behind a credential handed to the registration pages: a Facebook access token, a Google or
 * Apple identity token, or a Twitter code (spent here) issued for the registration callback and, when the page
 * passes the `state` it was called back with, for that state. Null when it was not issued by us, has expired or
 * is used up.
 */
export async function identityForRegistration(
  { config, db }: Deps,
  provider: string,
  credential: string,
  state?: string,
): Promise<SocialCredential | null> {
  switch (provider) {
    case 'facebook': {
      const grant = credential.startsWith('EAAT')
        ? findGrant(db, 'facebook', credential.slice(4), false)
        : undefined;
      return grant ? { provider: 'facebook', subject: grant.subject } : null;
    }
    case 'google': {
      const subject = await verifiedSubject(
        googleKey(config),
        credential,
        GOOGLE_ISSUER,
        config.app.googleWebClientId,
      );
      return subject ? { provider: 'google', subject } : null;
    }
    case 'apple': {
      const subject = await verifiedSubject(appleKey(config), credential, APPLE_ISSUER, config.appKey);
      return subject ? { provider: 'apple', subject } : null;
    }
    case 'twitter': {
      const grant = findGrant(db, 'twitter', credential, true);
      if (!grant) return null;
      const bound = JSON.parse(grant.binding) as {
        state?: string;
        codeChallenge?: string;
        redirectUri?: string;
      };
      const stateMatches = state === undefined || bound.state === state;
      return challengeMatches(config, bound) && stateMatches && isRegistrationCallback(bound.redirectUri)
        ? { provider: 'twitter', subject: grant.subject }
        : null;
    }
    default:
      return null;
  }
}
