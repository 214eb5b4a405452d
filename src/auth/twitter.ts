// Twitter's OAuth 2.0 authorisation: the request addresses, the state text, and the one open sign-in attempt
// whose return is the only one accepted.
import { getRandomValues } from 'expo-crypto';

import { getBaseDevelopmentMainUrl, identitySettings } from '../config';
import { getItem, keys, removeItem, setItem } from '../session';
import { TWITTER_CALLBACK } from './credentials';
import { registerStateText } from './register';

/** How long a started Twitter sign-in waits for its return. */
export const ATTEMPT_LIFETIME_MS = 10 * 60 * 1000;

const SCOPE = 'users.read%20offline.access%20tweet.read';

/** 16 random bytes as hex: the part of the state no one can guess from the time the sign-in began. */
function randomPart(): string {
  return Array.from(getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * Seconds since 1970, the shared text's MD5 digest, the local day of the month and a random part:
 * "1717200000.<md5>.5.<32 hex digits>". The return must bring the whole text back.
 */
export function twitterState(now: Date = new Date(), random: string = randomPart()): string {
  return [Math.floor(now.getTime() / 1000), identitySettings.twitterStateDigest, now.getDate(), random].join(
    '.',
  );
}

function authorizeUrl(redirectUri: string, state: string): string {
  const query = [
    ['response_type', 'code'],
    ['client_id', identitySettings.twitterClientId],
    ['redirect_uri', encodeURIComponent(redirectUri)],
    ['scope', SCOPE],
    ['state', state],
    ['code_challenge', identitySettings.twitterCodeChallenge],
    ['code_challenge_method', 'plain'],
  ];
  return `${identitySettings.twitterBase}/i/oauth2/authorize?${query.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

export const twitterLoginUrl = (state: string): string => authorizeUrl(TWITTER_CALLBACK, state);

/** Registration always returns to the staging site's callback, whatever the build's environment. */
export const twitterRegisterUrl = (): string =>
  authorizeUrl(
    `${getBaseDevelopmentMainUrl()}/member/register/callback/twitter/`,
    encodeURIComponent(registerStateText()),
  );

type Attempt = { state: string; startedAt: number };

function isAttempt(value: unknown): value is Attempt {
  const attempt = value as Attempt | null;
  return typeof attempt?.state === 'string' && typeof attempt.startedAt === 'number';
}

/** Starts an attempt (replacing an older one) and gives the state its return must carry. */
export async function beginTwitterAttempt(now: Date = new Date()): Promise<string> {
  const state = twitterState(now);
  await setItem(keys.twitterLoginAttempt, { state, startedAt: now.getTime() } satisfies Attempt);
  return state;
}

/**
 * True once for the return of the open attempt: same state, within its lifetime. It kept in the store, not in
 * memory, so a phone that dropped the app while the browser was up still finishes the sign-in. Any other
 * return link is refused and leaves the open attempt alone.
 */
export async function acceptTwitterReturn(state: unknown, now: number = Date.now()): Promise<boolean> {
  if (typeof state !== 'string' || state === '') return false;
  let stored: unknown;
  try {
    stored = await getItem(keys.twitterLoginAttempt);
  } catch {
    return false;
  }
  if (!isAttempt(stored) || stored.state !== state) return false;
  await removeItem(keys.twitterLoginAttempt).catch(() => undefined);
  return now - stored.startedAt >= 0 && now - stored.startedAt <= ATTEMPT_LIFETIME_MS;
}
